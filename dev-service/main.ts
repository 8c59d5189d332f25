/*
 * Starts the dev service from environment settings and keeps it running until SIGINT or SIGTERM,
 * which closes it before the process exits with 0. A failed start prints its message and exits
 * with 1.
 */
import { resolve } from 'node:path';

import { startDevService } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  const pagesPort = Number(process.env.PAGES_PORT ?? 0);
  const webRoot = resolve(process.env.WEB_ROOT ?? 'dist');
  const service = await startDevService({
    port,
    pagesPort,
    webRoot,
    quiet: process.env.QUIET === '1',
  });
  // Printed only now, so the address shown is one that answers.
  console.log(`dev-service listening on ${service.url} (web pages on ${service.pagesUrl})`);
  console.log(`[start] open ${service.url}/`);
  // The exit waits for `close()` to resolve, so shutdown finishes first.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`[dev-service] could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
