import type { Page } from '@playwright/test';

import { fakeMicLaunchOptions } from './support/browser';
import { expect, storeConsent, test } from './support/fixtures';

const ASR_PATH = '/api/v1/asr/realtime';

// Chromium's fake microphone plays the speech fixture.
test.use({ launchOptions: fakeMicLaunchOptions() });

test.beforeEach(({ page }) => storeConsent(page));

/** The site's microphone permission as the browser keeps it: "prompt" asks, "denied" never will. */
async function setMicrophonePermission(page: Page, origin: string, setting: 'prompt' | 'denied') {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const browserSession = await page.context().browser()!.newBrowserCDPSession();
  await browserSession.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting,
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

test('dictation: the microphone is asked for, partial then final text fill the input, one translation follows', async ({
  page,
  kitService,
}, testInfo) => {
  await page.goto(`${kitService.url}/dictation`);
  await setMicrophonePermission(page, kitService.url, 'prompt');
  const input = page.getByTestId('dictation-input');
  const phase = page.getByTestId('dictation-phase');

  await page.getByTestId('dictation-mic').click();
  // The rationale banner stands while the browser is asked.
  await expect(page.getByTestId('permission-banner-title')).toHaveText('麦克风权限');
  await page.screenshot({ path: testInfo.outputPath('dictation-banner.png') });
  await expect(phase).toHaveText('listening');

  // The service's partial text, paced by the audio it receives, without the final punctuation.
  await expect(input).toHaveValue('今天天气很好');
  await expect(phase).toHaveText('listening');
  await page.screenshot({ path: testInfo.outputPath('dictation-partial.png') });

  await page.getByTestId('dictation-mic').click();
  await expect(input).toHaveValue('今天天气很好。');
  await expect(phase).toHaveText('idle');
  await expect(page.getByTestId('dictation-result')).toHaveText('The weather is nice today');
  await page.screenshot({ path: testInfo.outputPath('dictation-final.png') });

  const translations = kitService.log.byPath('/api/v1/translate');
  expect(translations).toHaveLength(1);
  expect(translations[0].body).toMatchObject({ source_text: '今天天气很好。' });

  // The browser carries the session in the subprotocol offer, never in the address.
  const [upgrade] = kitService.log.byPath(ASR_PATH).filter((e) => e.method === 'WS');
  expect(upgrade.query).toEqual({ language: 'zh' });
  expect(String(upgrade.headers['sec-websocket-protocol'])).toMatch(/^zo-asr, zo-headers\./);
  const messages = kitService.log
    .byPath(ASR_PATH)
    .filter((e) => e.method === 'WSMSG')
    .map((e) => e.body as { type: string; bytes?: number });
  expect(messages[0]).toMatchObject({ type: 'transcription_session.update' });
  const frames = messages.filter((m) => m.type === 'input_audio_buffer.append');
  expect(frames.length).toBeGreaterThan(3);
  for (const f of frames) expect(f.bytes).toBe(5120);
  expect(messages.filter((m) => m.type === 'input_audio_buffer.commit')).toHaveLength(1);
});

/**
 * Waits in the page for the settings dialog, then tells what is drawn on top at the middle of
 * the banner's title: the banner itself, or what covers it.
 */
function bannerOverDialog(): Promise<string> {
  return new Promise((resolve) => {
    const look = () => {
      const dialog = document.querySelector('[data-testid="permission-settings-dialog"]');
      const title = Array.from(document.querySelectorAll('[data-testid$="banner-title"]')).find(
        (el) => el.textContent !== '',
      ) as HTMLElement | undefined;
      if (!dialog || !title) {
        requestAnimationFrame(look);
        return;
      }
      // The banner lets every touch through; for this one look it is made hittable.
      const held: [HTMLElement, string][] = [];
      for (let el: HTMLElement | null = title; el; el = el.parentElement) {
        held.push([el, el.style.pointerEvents]);
        el.style.pointerEvents = 'auto';
      }
      const r = title.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      for (const [el, value] of held) el.style.pointerEvents = value;
      resolve(
        top && title.contains(top) ? 'banner' : (top?.getAttribute('data-testid') ?? 'nothing'),
      );
    };
    look();
  });
}

test('a denied microphone raises the go-to-settings dialog', async ({
  page,
  kitService,
}, testInfo) => {
  await page.goto(`${kitService.url}/dictation`);
  await setMicrophonePermission(page, kitService.url, 'denied');

  // The banner stays 600 ms after the dialog opens; it is looked at as the dialog appears.
  const onTop = page.evaluate(bannerOverDialog);
  await page.getByTestId('dictation-mic').click();
  expect(await onTop).toBe('banner');
  await expect(page.getByTestId('permission-settings-title')).toHaveText('无法使用麦克风');
  await expect(page.getByTestId('permission-settings-hint')).toBeVisible();
  await expect(page.getByTestId('dictation-phase')).toHaveText('idle');
  await page.screenshot({ path: testInfo.outputPath('dictation-denied.png') });
  expect(kitService.log.byPath(ASR_PATH)).toHaveLength(0);

  await page.getByTestId('permission-settings-close').click();
  await expect(page.getByTestId('permission-settings-dialog')).toHaveCount(0);
});

test('a recognition time-out from the service ends dictation with its toast', async ({
  page,
  kitService,
}) => {
  kitService.script({ path: ASR_PATH, mode: 'error', data: { code: 'timeout' } });
  await page.goto(`${kitService.url}/dictation`);
  await page.getByTestId('dictation-mic').click();
  await expect(page.getByTestId('toast-message')).toHaveText('语音识别超时，请重试');
  await expect(page.getByTestId('dictation-phase')).toHaveText('idle');
  await expect(page.getByTestId('dictation-input')).toHaveValue('');
  expect(kitService.log.byPath('/api/v1/translate')).toHaveLength(0);
});
