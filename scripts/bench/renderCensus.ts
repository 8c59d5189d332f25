// Which components render in each React commit of a cold start (a development export,
// where component names survive): npx tsx scripts/bench/renderCensus.ts <dist> [--type=N]
// [--home] (past the entry login: what the settled home screen holds, mounted and drawn)
import { resolve } from 'node:path';

import { APP_BUILD, launchChromium, reachInput, serveWebBuilds } from './web';

/**
 * Stands in for the React DevTools hook, which React looks up as it loads and then calls on each
 * commit. Every commit walks the whole fiber tree and counts a component when its props or state
 * object differs from the one last seen, or when it is new. React alternates between two fibers
 * for one component, so both share an id; without that, each swap would look like a new mount.
 * Children are popped before siblings, so the names in first follow tree order. A new Screen with
 * two new Rows gives Screen 1 and Row 2.
 */
const HOOK = `(() => {
  const ids = new WeakMap();
  const last = new Map();
  let next = 1;
  window.__zoCommits = [];
  const nameOf = (f) => {
    const t = f.type;
    if (!t || typeof t === 'string') return null;
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) ||
      (t.type && (t.type.displayName || t.type.name)) || null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__zoRoot = root;
      const counts = {};
      const first = [];
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if ([0, 1, 11, 14, 15].includes(f.tag)) {
          let id = ids.get(f) ?? (f.alternate && ids.get(f.alternate));
          if (!id) id = next++;
          ids.set(f, id);
          if (f.alternate) ids.set(f.alternate, id);
          const prev = last.get(id);
          if (!prev || prev.p !== f.memoizedProps || prev.s !== f.memoizedState) {
            const n = nameOf(f) || '?';
            counts[n] = (counts[n] || 0) + 1;
            if (first.length < 6 && n !== '?' && n !== 'View' && n !== 'Text') first.push(n);
            last.set(id, { p: f.memoizedProps, s: f.memoizedState });
          }
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      window.__zoCommits.push({ at: performance.now(), counts, first });
    },
  };
})()`;

/** What the settled page holds: DOM elements, and mounted components by name. */
const SETTLED = `(() => {
  const mounted = {};
  let components = 0;
  let hosts = 0;
  const stack = [window.__zoRoot.current];
  while (stack.length) {
    const f = stack.pop();
    if (f.tag === 5) hosts++;
    if ([0, 1, 11, 14, 15].includes(f.tag)) {
      components++;
      const t = f.type;
      const n = (t && (t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) ||
        (t.type && (t.type.displayName || t.type.name)))) || '?';
      mounted[n] = (mounted[n] || 0) + 1;
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return { elements: document.body.querySelectorAll('*').length, hosts, components, mounted };
})()`;

/**
 * Loads the export up to the login screen and prints one line per commit. With --type=N it goes on
 * to the input and prints only the commits from then on; with --home it prints the contents of the
 * settled tree instead.
 */
async function main() {
  const args = process.argv.slice(2);
  const dist = resolve(args[0]);
  const keys = Number(args.find((a) => a.startsWith('--type='))?.slice(7) ?? 0);
  const home = args.includes('--home');
  const served = await serveWebBuilds([{ ...APP_BUILD, outDir: dist }]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.addInitScript(APP_BUILD.prepare);
    // Must be added before the page navigates: React reads the hook once while loading, and a
    // later one would see no commits.
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    await page.goto(served.urls[0]);
    await page.waitForSelector('[data-testid="login-screen"]', {
      state: 'visible',
      timeout: 60_000,
    });
    // Leaves time for commits that follow the login screen's appearance to be recorded too.
    await page.waitForTimeout(500);
    if (keys > 0 || home) {
      await reachInput(page, APP_BUILD);
      // Drops the commits of the start-up and of the way to the input, so that those left belong
      // to the typing.
      await page.evaluate(() => ((window as any).__zoCommits = []));
      for (let i = 0; i < keys; i++) {
        await page.keyboard.type('a');
        // The pause lets the commits of one key finish before the next, so they can be told apart
        // by their times.
        await page.waitForTimeout(100);
      }
    }
    if (home) {
      // Walks from the root that the hook stored at the latest commit, so it depends on HOOK
      // having run in this page.
      const settled = (await page.evaluate(SETTLED)) as {
        elements: number;
        hosts: number;
        components: number;
        mounted: Record<string, number>;
      };
      const names = Object.entries(settled.mounted)
        .sort((a, b) => b[1] - a[1])
        .map(([n, k]) => `${n}${k > 1 ? `×${k}` : ''}`);
      console.log(
        `settled home: ${settled.elements} DOM elements, ${settled.hosts} host elements, ` +
          `${settled.components} components mounted\n  ${names.join(' ')}`,
      );
      // The finally block still closes the browser and the server on this early return.
      return;
    }
    const commits = await page.evaluate(() => (window as any).__zoCommits);
    for (const c of commits) {
      const entries = Object.entries(c.counts as Record<string, number>).sort(
        (a, b) => b[1] - a[1],
      );
      // The total covers every counted component, while the line names just the ten most frequent:
      // 12 names with 30 renders print 30 and ten names.
      const total = entries.reduce((s, [, n]) => s + n, 0);
      const top = entries.slice(0, 10).map(([n, k]) => `${n}${k > 1 ? `×${k}` : ''}`);
      console.log(
        `${c.at.toFixed(0).padStart(6)} ms  ${String(total).padStart(4)}  ${top.join(' ')}`,
      );
      // For larger commits, the first named components in tree order hint at where in the tree the
      // update began.
      if (total > 20) console.log(`          first: ${c.first.join(' > ')}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
void main();
