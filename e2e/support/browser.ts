import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { LaunchOptions } from '@playwright/test';

/** Finds the Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function chromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  };
}

/**
 * Launch options whose fake microphone plays the speech fixture (made here when
 * scripts/test.sh has not made it yet).
 */
export function fakeMicLaunchOptions(): LaunchOptions {
  const wav = resolve(
    __dirname,
    '../..',
    process.env.ZO_SPEECH_WAV ?? 'test-results/fixtures/speech.wav',
  );
  if (!existsSync(wav)) {
    execFileSync('bash', [resolve(__dirname, '../../scripts/make-speech-fixture.sh'), wav]);
  }
  const launch = chromiumLaunchOptions();
  return { ...launch, args: [...(launch.args ?? []), `--use-file-for-fake-audio-capture=${wav}`] };
}
