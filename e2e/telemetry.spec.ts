/*
 * Judges telemetry from the dev-service's request log, so what counts is what the page really
 * posted. The first journey runs from the agreement gate to a finished translation: silence before
 * consent, then session, page and API reports, then a sweep of the raw bodies for the token and
 * both texts. The second breaks a render on the kit build and waits for the fatal event. Reports
 * arrive some time after the action that caused them, so the tests poll the log first.
 */
import type { DevService } from '../dev-service/server';

import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';

/**
 * Both the silence check and the leak sweep loop over this list, so an endpoint left out of it is
 * covered by neither.
 */
const REPORT_PATHS = ['/collect', '/sabrel/report', '/fennick/report'];
const USER_TEXT = '今天天气很好';
const RESULT_TEXT = 'The weather is nice today';

function reports(service: DevService, path: string) {
  return service.log.byPath(path);
}

/** Every event message and field record of the telemetry batches seen so far. */
function telvarEvents(service: DevService) {
  return reports(service, '/collect').flatMap((entry) => {
    // The batch is JSON that holds more JSON: `fields` and the message are strings to be parsed
    // again. A batch with two records in `d2` gives two events here.
    const body = JSON.parse(entry.rawBody) as { d2: { fields: string; message: string[] }[] };
    return body.d2.map((d) => ({
      fields: JSON.parse(d.fields),
      message: JSON.parse(d.message[0]),
    }));
  });
}

test('nothing is reported before consent; after it the session, pages and API calls reach the collector without token or text', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await expect(page.getByTestId('agreement-agree')).toBeVisible();
  // Longer than the flush timer: anything buffered would have been posted by now.
  await page.waitForTimeout(3000);
  for (const path of REPORT_PATHS) expect(reports(service, path)).toHaveLength(0);

  await enterApp(page);
  await page.getByTestId('home-input').fill(USER_TEXT);
  await expect(page.getByTestId('home-result')).toHaveText(RESULT_TEXT);

  await expect
    .poll(() => telvarEvents(service).some((e) => e.message.source === 'translateSse'), {
      timeout: 15_000,
    })
    .toBe(true);
  // Taken once the translate event is in. The session and pv checks below do not poll, so they
  // rely on those events having arrived by then.
  const events = telvarEvents(service);
  expect(events.some((e) => e.message.msg === 'session')).toBe(true);
  expect(events.some((e) => e.fields.plugin === 'pv')).toBe(true);
  const api = events.find((e) => e.message.source === 'translateSse')!;
  expect(api.message).toMatchObject({ schemaPath: '/api/v1/translate', method: 'POST', isErr: 0 });
  expect(api.message.url).toBe('/api/v1/translate');

  // Order and extra codes do not matter here; the three codes only have to be among those
  // reported.
  await expect
    .poll(() => reports(service, '/sabrel/report').map((e) => (e.body as { code: string }).code))
    .toEqual(expect.arrayContaining(['kd_appin', 'kd_pgin', 'translate_start']));
  // The entry login is the "guide" page; the home screen after it is "translate".
  const pagesIn = reports(service, '/sabrel/report')
    .filter((e) => (e.body as { code: string }).code === 'kd_pgin')
    .map((e) => (e.body as { params: Record<string, string> }).params.pgid);
  expect(pagesIn[0]).toBe('guide');
  expect(pagesIn).toContain('translate');

  const [translate] = service.log.byPath('/api/v1/translate');
  const token = String(translate.headers['x-token']);
  // Every string contains the empty string, so an empty token would make the sweep below fail for
  // the wrong reason.
  expect(token.length).toBeGreaterThan(0);
  for (const path of REPORT_PATHS) {
    for (const entry of reports(service, path)) {
      // The raw text is searched, not the parsed body, so strings nested inside the batch are
      // covered too.
      expect(entry.rawBody).not.toContain(token);
      expect(entry.rawBody).not.toContain(USER_TEXT);
      expect(entry.rawBody).not.toContain(RESULT_TEXT);
    }
  }
});

test('a render failure blanks its tree and reaches the collector as fatal', async ({
  page,
  kitService,
}) => {
  await storeConsent(page);
  await page.goto(`${kitService.url}/render-failure`);
  await expect(page.getByTestId('render-failure-content')).toBeVisible();
  await page.getByTestId('render-failure-break').click();
  await expect(page.getByTestId('render-failure-content')).toHaveCount(0);

  // Until an error event arrives this yields undefined, which does not match, so the poll goes on.
  await expect
    .poll(() => telvarEvents(kitService).find((e) => e.fields.plugin === 'error')?.message, {
      timeout: 15_000,
    })
    .toMatchObject({ source: 'render', fatal: true, msg: 'panel failed to render' });
  const fatal = telvarEvents(kitService).find((e) => e.fields.plugin === 'error')!;
  // The web build is minified, so the stack names no component by its source name.
  expect(fatal.message.componentStack).toMatch(/\bat\b/);
  expect(fatal.fields).toMatchObject({ level: 'error', plugin: 'error' });
});
