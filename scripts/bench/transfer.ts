import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { serveBytes } from '../../dev-service/routes/model';
import { chromiumLaunchOptions } from '../../e2e/support/browser';
import { crc64 } from '../../src/platform/fileTransfer/crc64';

import { median, type BenchSection } from './types';

const FILE_BYTES = 64 * 1024 * 1024;
const ROUNDS = 9;
// Plain fetch and the transfer timed in turns: on this measure the transfer keeps 0.72-0.77 of the
// plain read (the OPFS writer is the slowest stage), so the floor sits below that.
const MIN_RATIO = 0.7;

/** The browser transfer as one script for the page, with the app's own private-file-system storage. */
async function bundle(): Promise<string> {
  const root = resolve(__dirname, '../..');
  const out = await build({
    stdin: {
      contents: `
        import { createBrowserFileTransfer } from '@/platform/fileTransfer/browserTransfer';
        import { createOpfsWorkerStorage } from '@/platform/fileTransfer/opfsWorkerStorage';
        window.zoTransfer = createBrowserFileTransfer({
          fetch: (i, init) => fetch(i, init),
          storage: createOpfsWorkerStorage(),
        });`,
      resolveDir: root,
      loader: 'ts',
    },
    alias: { '@': resolve(root, 'src') },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Loopback server: the file through dev-service's own file answer, and a blank page. */
async function serve(bytes: Uint8Array): Promise<{ server: Server; url: string }> {
  const crc = crc64(bytes);
  const server = createServer((req, res) => {
    if (req.url === '/file.bin') return serveBytes(req, res, bytes, { crc });
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>bench</title>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const mbPerSecond = (ms: number) => FILE_BYTES / (1024 * 1024) / (ms / 1000);

export const transferBench: BenchSection = {
  name: 'transfer',
  async run() {
    const bytes = new Uint8Array(randomBytes(FILE_BYTES));
    const { server, url } = await serve(bytes);
    // The profile, and so the private file system, lives in memory where the machine has a
    // tmpfs: the figure is the transfer's, not the disk's.
    const profile = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'zo-bench-'));
    const browser = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
    try {
      const page = await browser.newPage();
      page.on('console', (m) => {
        if (m.type() === 'warning') console.log(`  page: ${m.text()}`);
      });
      await page.goto(url);
      // tsx keeps function names with a helper that the page does not have.
      await page.addScriptTag({ content: 'window.__name = (f) => f;' });
      await page.addScriptTag({ content: await bundle() });
      const timings = await page.evaluate(
        async ({ rounds, size }) => {
          type Module = import('../../src/platform/fileTransfer/types').FileTransferModule;
          const ft = (window as unknown as { zoTransfer: Module }).zoTransfer;
          const path = 'opfs:///bench/file.bin';
          const plain = async () => {
            const start = performance.now();
            const reader = (await fetch('/file.bin', { cache: 'no-store' })).body!.getReader();
            let n = 0;
            for (;;) {
              const chunk = await reader.read();
              if (chunk.done) break;
              n += chunk.value.length;
            }
            if (n !== size) throw new Error(`plain fetch read ${n}`);
            return performance.now() - start;
          };
          let taskId = 0;
          const transfer = async () => {
            taskId += 1;
            const id = taskId;
            const start = performance.now();
            const result = await new Promise<{ result: string; kind?: string }>((done) => {
              const sub = ft.addListener('onResult', (e) => {
                if (e.taskId !== id) return;
                sub.remove();
                done(e);
              });
              ft.start({
                url: '/file.bin',
                savePath: path,
                taskId: id,
                userAgent: 'bench',
                retryMax: 0,
                retryDelaysMs: [0],
              });
            });
            const ms = performance.now() - start;
            if (result.result !== 'completed') throw new Error(`transfer ${result.kind}`);
            ft.cancel(id, path);
            // Let the delete of the file go through before the next round.
            await new Promise((r) => setTimeout(r, 200));
            return ms;
          };
          await plain();
          await transfer();
          const p: number[] = [];
          const t: number[] = [];
          // Each round runs both, in turns of order, so that neither always follows the other.
          for (let i = 0; i < rounds; i++) {
            if (i % 2) t.push(await transfer());
            p.push(await plain());
            if (i % 2 === 0) t.push(await transfer());
          }
          return { p, t };
        },
        { rounds: ROUNDS, size: FILE_BYTES },
      );
      const plainRate = mbPerSecond(median(timings.p));
      const transferRate = mbPerSecond(median(timings.t));
      // A busy moment of the machine weighs on both runs of a round: the ratio is taken per
      // round, then its median.
      const ratio = median(timings.p.map((ms, i) => ms / timings.t[i]));
      console.log(`  file: 64 MB on loopback in Chromium; medians of ${ROUNDS} interleaved rounds`);
      console.log(`  plain fetch, body read:                 ${plainRate.toFixed(1)} MB/s`);
      console.log(`  browser transfer (OPFS, CRC-64, HEAD):  ${transferRate.toFixed(1)} MB/s`);
      console.log(
        `  ratio (median of the rounds' ratios): ${ratio.toFixed(3)} (at least ${MIN_RATIO} required)`,
      );
      return ratio >= MIN_RATIO;
    } finally {
      await browser.close();
      server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
};
