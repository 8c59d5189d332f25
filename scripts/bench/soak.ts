import type { CDPSession, Page } from 'playwright-core';

import { devVerificationCode } from '../../dev-service/routes/formalLogin';
import { devTranslate } from '../../dev-service/routes/translate';

import { heapGrowth, summarizeHeapSnapshot, type HeapSummary } from './heapSnapshot';
import type { BenchSection } from './types';
import { APP_BUILD, ensureWebExports, launchChromium, serveWebBuilds } from './web';

/** ZO_SOAK_MINUTES shortens the run while developing; the checkpoints keep their places. */
const MINUTES = Number(process.env.ZO_SOAK_MINUTES ?? 10);
/** Where the figures are read, as fractions of the run: minutes 1, 5 and 10 of ten. */
const CHECKPOINTS = [0.1, 0.5, 1];
const MAX_COUNT_GROWTH = 1.05;
const MAX_HEAP_GROWTH = 1.15;
/** Before a reading: transitions, toasts and the deferred store writes come to rest. */
const SETTLE_MS = 2000;
const TOP = 15;
/**
 * The engine compiles more of the app as it runs (bytecode, then optimised code for what
 * runs often): a cache bounded by the app's code that grows over the first minutes of any
 * use, so the heap budget leaves it out; the plain heap ratio is printed beside it.
 */
const CODE = '(code)';
const STEP_TIMEOUT_MS = 30_000;
const TEST_PHONE = '13800138000';

const PHRASES = ['你好', '谢谢', '早上好', '我爱你', '今天天气很好'];
const TARGETS = ['en', 'ja'];

interface Reading {
  minute: number;
  rounds: number;
  heapUsed: number;
  nodes: number;
  listeners: number;
  documents: number;
  /** Compiled code and its feedback in the heap, from a snapshot taken right after. */
  code: number;
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function waitText(page: Page, id: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel)?.textContent === want,
    [`[data-testid="${id}"]`, text] as const,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * Types `text` a character at a time, from an empty field, as the field's own value changes.
 * Keys through the browser's editing would keep every removed text node in its undo history
 * (two nodes a round, up to a thousand steps), growth that is the browser's and not the app's.
 */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const chars = Array.from(text);
  for (let i = 0; i <= chars.length; i++) {
    await page.evaluate(
      ([sel, value]) => {
        const el = document.querySelector(sel) as HTMLTextAreaElement | HTMLInputElement;
        const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
        Object.getOwnPropertyDescriptor(proto.prototype, 'value')!.set!.call(el, value);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      },
      [`[data-testid="${id}"]`, chars.slice(0, i).join('')] as const,
    );
  }
}

/** Opens `to`, waits for `marker` to show, leaves by `back` and waits for the marker to go. */
async function visit(page: Page, to: () => Promise<void>, marker: string, back: string) {
  await to();
  await byId(page, marker).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await byId(page, back).click();
  await byId(page, marker).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

const fromMenu = (page: Page, item: string) => async () => {
  await byId(page, 'home-settings').click();
  await byId(page, `settings-item-${item}`).click();
};

/** Through the agreement and the entry login, then a phone login raised by the memory entry. */
async function signIn(page: Page): Promise<void> {
  await byId(page, 'agreement-agree').click({ timeout: 60_000 });
  await byId(page, 'login-agreement-box').click({ timeout: 60_000 });
  await byId(page, 'login-skip').click();
  await byId(page, 'splash-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  await fromMenu(page, 'memory')();
  await byId(page, 'login-screen-forced').waitFor({ timeout: STEP_TIMEOUT_MS });
  if ((await byId(page, 'login-agreement').getAttribute('aria-checked')) !== 'true') {
    await byId(page, 'login-agreement-box').click();
  }
  await byId(page, 'login-phone').click();
  await byId(page, 'phone-input').fill(TEST_PHONE);
  await byId(page, 'phone-next').click();
  await page
    .frameLocator('[data-testid="captcha-webview-frame"]')
    .locator('[data-testid="dev-captcha-solve"]')
    .click();
  await byId(page, 'code-input').fill(devVerificationCode(TEST_PHONE));
  await byId(page, 'memory-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
  await byId(page, 'header-back').click();
  await byId(page, 'memory-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/**
 * One round of mixed use, each step right after the last as a quick user's: typing, a
 * target from the language list, then each screen and back.
 */
async function round(page: Page, n: number): Promise<void> {
  const phrase = PHRASES[n % PHRASES.length];
  const [target, next] = n % 2 ? [TARGETS[1], TARGETS[0]] : [TARGETS[0], TARGETS[1]];
  await typeInto(page, 'home-input', phrase);
  await waitText(page, 'home-result', devTranslate(phrase, target));

  await byId(page, 'lang-trigger-right').click();
  await byId(page, `lang-item-right-${next}`).click();
  await waitText(page, 'home-result', devTranslate(phrase, next));

  await visit(page, fromMenu(page, 'history'), 'history-screen', 'header-back');
  await visit(page, fromMenu(page, 'memory'), 'memory-screen', 'header-back');
  await visit(page, fromMenu(page, 'account'), 'account-logout', 'header-back');
  await visit(
    page,
    () => byId(page, 'dock-conversation').click(),
    'conversation-top-bar',
    'conversation-close',
  );
  await visit(
    page,
    () => byId(page, 'dock-siminterp').click(),
    'siminterp-idle-title',
    'siminterp-back',
  );
}

async function read(cdp: CDPSession, minute: number, rounds: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    minute,
    rounds,
    heapUsed: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    code: 0,
  };
}

async function snapshot(cdp: CDPSession): Promise<HeapSummary> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarizeHeapSnapshot(chunks.join(''));
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const signed = (n: number, fmt: (n: number) => string = String) =>
  `${n >= 0 ? '+' : '-'}${fmt(Math.abs(n))}`;

/**
 * Mixed use of the web build for ZO_SOAK_MINUTES (10): heap after GC, DOM nodes and
 * listeners at minutes 1, 5 and 10, and the constructors that grew between the heap snapshots
 * of the first and the last reading. Fails when nodes or listeners grow past 5 % or the heap
 * without compiled code past 1.15x from the first reading to the last.
 */
export const soakBench: BenchSection = {
  name: 'soak',
  async run() {
    ensureWebExports([APP_BUILD]);
    const served = await serveWebBuilds([APP_BUILD]);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(served.urls[0]);
      await signIn(page);

      const readings: Reading[] = [];
      const snapshots: HeapSummary[] = [];
      const started = Date.now();
      let rounds = 0;
      for (const at of CHECKPOINTS) {
        const due = started + at * MINUTES * 60_000;
        while (Date.now() < due) await round(page, rounds++);
        await page.waitForTimeout(SETTLE_MS);
        const minute = (Date.now() - started) / 60_000;
        const reading = await read(cdp, minute, rounds);
        const summary = await snapshot(cdp);
        reading.code = summary.byConstructor.get(CODE)?.size ?? 0;
        readings.push(reading);
        snapshots.push(summary);
        console.log(
          `  minute ${minute.toFixed(1)} (${rounds} rounds): heap ${mb(reading.heapUsed)} ` +
            `(compiled code ${mb(reading.code)}), ${reading.nodes} nodes, ` +
            `${reading.listeners} listeners, ${reading.documents} documents`,
        );
      }

      const [first, last] = [readings[0], readings.at(-1)!];
      const perRound = (key: 'nodes' | 'listeners') =>
        ((last[key] - first[key]) / Math.max(1, last.rounds - first.rounds)).toFixed(1);
      const ratios = {
        nodes: last.nodes / first.nodes,
        listeners: last.listeners / first.listeners,
        heap: last.heapUsed / first.heapUsed,
        heapLessCode: (last.heapUsed - last.code) / (first.heapUsed - first.code),
      };
      console.log(
        `  first to last reading: nodes ${ratios.nodes.toFixed(3)}x (${perRound('nodes')} a round), ` +
          `listeners ${ratios.listeners.toFixed(3)}x (${perRound('listeners')} a round), ` +
          `heap ${ratios.heap.toFixed(3)}x, without compiled code ${ratios.heapLessCode.toFixed(3)}x ` +
          `(nodes and listeners at most ${MAX_COUNT_GROWTH}x, heap without compiled code at most ` +
          `${MAX_HEAP_GROWTH}x)`,
      );

      const [before, after] = [snapshots[0], snapshots.at(-1)!];
      console.log(
        `  heap snapshots: ${mb(before.totalSize)} -> ${mb(after.totalSize)}, detached DOM nodes ` +
          `${before.detachedNodes} -> ${after.detachedNodes}; the ${TOP} constructors that grew most:`,
      );
      for (const g of heapGrowth(before, after, TOP)) {
        console.log(
          `    ${g.name.slice(0, 48).padEnd(48)} ${signed(g.sizeDelta, kb).padStart(11)} ` +
            `${signed(g.countDelta).padStart(7)} objects (now ${g.count}, ${kb(g.size)})`,
        );
      }
      return (
        ratios.nodes <= MAX_COUNT_GROWTH &&
        ratios.listeners <= MAX_COUNT_GROWTH &&
        ratios.heapLessCode <= MAX_HEAP_GROWTH
      );
    } finally {
      await browser.close();
      await served.close();
    }
  },
};
