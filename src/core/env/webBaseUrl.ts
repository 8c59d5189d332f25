/** Android builds use the fixed address table; only the web build replaces it. */
export function webBaseUrl(_explicit: string): string | null {
  return null;
}
