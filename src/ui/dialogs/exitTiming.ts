/**
 * How long a windowed dialog takes to go: the browser's modal window fades out in 250 ms
 * (Android's window leaves on its own). A dialog built only while shown stays this long.
 */
export const DIALOG_EXIT_MS = 250;
