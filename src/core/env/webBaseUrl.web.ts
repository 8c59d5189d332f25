/**
 * The web build talks to the origin that serves it (dev-service serves the
 * build and the API together, on whatever port), unless the build names an
 * explicit base URL.
 */
export function webBaseUrl(explicit: string): string | null {
  if (explicit) return explicit;
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
