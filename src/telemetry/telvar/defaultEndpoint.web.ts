/**
 * The web build is served by dev-service together with the API, so its
 * collector is that origin's "/collect", which records each batch for tests.
 */
export function defaultCollectorEndpoint(): string {
  if (typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/collect`;
  }
  return 'https://collect.telvar.zotranslate.app/collect';
}
