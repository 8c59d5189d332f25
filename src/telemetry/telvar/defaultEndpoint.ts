/** The maker's collector, used when the build names no telemetry endpoint. */
export function defaultCollectorEndpoint(): string {
  return 'https://collect.telvar.zotranslate.app/collect';
}
