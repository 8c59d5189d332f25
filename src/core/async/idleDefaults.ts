/** How long work may wait for an idle moment before it runs anyway. */
export const IDLE_MAX_WAIT_MS = 10_000;
