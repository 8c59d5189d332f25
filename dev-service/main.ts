import { resolve } from 'node:path';

import { startDevService } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  const webRoot = resolve(process.env.WEB_ROOT ?? 'dist');
  const service = await startDevService({ port, webRoot, quiet: process.env.QUIET === '1' });
  console.log(`dev-service listening on ${service.url}`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
