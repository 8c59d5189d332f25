/** The browser's fetch streams answer bodies already. */
export const streamFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
