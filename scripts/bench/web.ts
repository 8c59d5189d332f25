// The web builds the browser sections measure: the app and a plain Expo Router blank
// (scripts/bench/blank-app/: one screen, one input that sends a request per change), each
// exported once per bench run and served by its own dev-service.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type LaunchOptions, type Page } from 'playwright-core';

import { startDevService } from '../../dev-service/server';
import { chromiumLaunchOptions } from '../../e2e/support/browser';

import { APP_CONSENT_SCRIPT } from './pages';

export const ROOT = resolve(__dirname, '../..');
export const BLANK_APP = join(ROOT, 'scripts/bench/blank-app');

/** Tree shaking as the app's web build has it (scripts/build-web.sh). */
export const EXPORT_FLAGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface WebBuild {
  label: 'app' | 'blank';
  outDir: string;
  /** The first screen's main element. */
  mainSelector: string;
  /** The text input whose typing sends a request. */
  inputSelector: string;
  /** A fragment of the path of the request that typing sends. */
  requestPath: string;
  /** The pause the build waits after typing before it sends (taken off the figure). */
  requestPauseMs: number;
  /** The first screen a user who is not signed in sees. */
  firstVisibleSelector: string;
  /** Run in the page before it loads. */
  prepare: string;
}

export const APP_BUILD: WebBuild = {
  label: 'app',
  outDir: 'dist-bench/app',
  mainSelector: '[data-testid="home-root"]',
  inputSelector: '[data-testid="home-input"]',
  requestPath: '/api/v1/translate',
  requestPauseMs: 1000,
  // Consent given (a second run): the splash, then the entry login over the home screen.
  firstVisibleSelector: '[data-testid="login-screen"]',
  prepare: APP_CONSENT_SCRIPT,
};

export const BLANK_BUILD: WebBuild = {
  label: 'blank',
  outDir: 'dist-bench/blank',
  mainSelector: '[data-testid="blank-root"]',
  inputSelector: '[data-testid="blank-input"]',
  requestPath: '/bench/blank-ping',
  requestPauseMs: 0,
  firstVisibleSelector: '[data-testid="blank-root"]',
  prepare: '',
};

export const WEB_BUILDS = [APP_BUILD, BLANK_BUILD];

function run(label: string, command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const done = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (done.status !== 0) {
    process.stdout.write(done.stdout + done.stderr);
    throw new Error(`the ${label} export failed`);
  }
}

/** Exports the app (its own build script) or the blank (the Expo CLI in its folder). */
export function exportBuild(
  label: 'app' | 'blank',
  platform: 'web' | 'android',
  outDir: string,
  options: { sourceMaps?: boolean; buildEnv?: string } = {},
) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...EXPORT_FLAGS };
  delete env.ZO_ROUTES_ROOT;
  if (label === 'app' && platform === 'web') {
    run('app', 'bash', ['scripts/build-web.sh'], ROOT, { ...env, OUT_DIR: outDir });
    return;
  }
  const cli = join(ROOT, 'node_modules/expo/bin/cli');
  const args = [
    cli,
    'export',
    '--clear',
    '--platform',
    platform,
    '--output-dir',
    join(ROOT, outDir),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  if (label === 'app') env.ZO_BUILD_ENV = options.buildEnv ?? env.ZO_BUILD_ENV ?? 'test';
  run(`${label} ${platform}`, process.execPath, args, label === 'app' ? ROOT : BLANK_APP, env);
}

const exported = new Set<WebBuild['label']>();

/** Exports the web builds once per bench run; ZO_BENCH_REUSE_EXPORTS=1 uses those in dist-bench/. */
export function ensureWebExports(builds: WebBuild[] = WEB_BUILDS): void {
  if (process.env.ZO_BENCH_REUSE_EXPORTS === '1') return;
  for (const b of builds) {
    if (exported.has(b.label)) continue;
    exportBuild(b.label, 'web', b.outDir);
    exported.add(b.label);
  }
}

export interface Served {
  urls: string[];
  close: () => Promise<void>;
}

/** One dev-service per build, serving its export and the API. */
export async function serveWebBuilds(builds: WebBuild[] = WEB_BUILDS): Promise<Served> {
  const services = await Promise.all(
    builds.map((b) => startDevService({ webRoot: resolve(ROOT, b.outDir), quiet: true })),
  );
  return {
    urls: services.map((s) => s.url),
    close: async () => {
      await Promise.all(services.map((s) => s.close()));
    },
  };
}

export function launchChromium(extra: Partial<LaunchOptions> = {}): Promise<Browser> {
  const base = chromiumLaunchOptions();
  return chromium.launch({
    ...base,
    ...extra,
    args: [...(base.args ?? []), ...(extra.args ?? [])],
  });
}

/** Brings the build to its input, ready for typing: for the app, past the entry login. */
export async function reachInput(page: Page, build: WebBuild): Promise<void> {
  if (build.label === 'app') {
    await page.getByTestId('login-agreement-box').click({ timeout: 60_000 });
    await page.getByTestId('login-skip').click();
    await page.waitForSelector('[data-testid="splash-overlay"]', {
      state: 'detached',
      timeout: 60_000,
    });
  }
  await page.waitForSelector(build.inputSelector, { state: 'visible', timeout: 60_000 });
  // Start-up work still running would land on the first keys.
  await page.waitForTimeout(1500);
  await page.focus(build.inputSelector);
}
