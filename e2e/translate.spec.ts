/*
 * Types into the home screen and follows the text through the translate endpoint, checking both
 * what the page shows and what the service logged. Consent is stored up front, so each journey has
 * just the entry login to pass.
 */
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';

test.beforeEach(({ page }) => storeConsent(page));

test('typed text is streamed from the service and shown as it arrives', async ({
  page,
  service,
}, testInfo) => {
  await page.goto(service.url);
  await enterApp(page);
  await page.getByTestId('home-input').fill('今天天气很好');

  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');
  const [call] = service.log.byPath('/api/v1/translate');
  expect(call.headers.accept).toBe('text/event-stream');
  expect(call.headers['x-id']).toBeTruthy();
  expect(call.body).toMatchObject({ source_text: '今天天气很好' });
  // One fill must cost one request; a second call for the same text would fail here.
  expect(service.log.byPath('/api/v1/translate')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('home-translated.png') });
});

test('a failing service shows the failure, and the next edit translates again', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await enterApp(page);
  // Scripted before typing, so the first input meets it. The second input needs a normal answer,
  // so the 500 must not outlast the first.
  service.script({ path: '/api/v1/translate', status: 500, body: { code: 500, msg: 'boom' } });
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-error')).toHaveText('翻译失败，请稍后重试');

  await page.getByTestId('home-input').fill('谢谢');
  await expect(page.getByTestId('home-result')).toHaveText('Thank you');
});
