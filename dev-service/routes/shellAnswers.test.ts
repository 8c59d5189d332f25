/*
 * Checks three kinds of dev service answer over HTTP: the version check, the configuration's
 * system tip and the logging of a posted feedback form. One service runs for all tests and is
 * reset before each. Scripted modes choose the reply, and the tip replies also pass through the
 * app's own mapping and planning code, so the wire shape is tested together with its reader.
 */
import { request } from 'node:http';

import { mapConfigResponse } from '@/core/config';

import { planSystemTip } from '../../src/app/planSystemTip';
import { startDevService, type DevService } from '../server';

import { PAGE_PATHS } from './pages';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function post(url: string, body: string, type = 'application/json'): Promise<string> {
  // Resolves with the raw text and drops the status; callers that expect JSON parse it themselves.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': type } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
    req.end(body);
  });
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

const versionPath = '/api/v1/app/version/check';

describe('version check answers', () => {
  it.each([
    ['no mode: no update', undefined, { update_available: false, force_update: false }],
    [
      'optional',
      'update',
      {
        update_available: true,
        force_update: false,
        download_url: 'https://example.invalid/download',
      },
    ],
    [
      'forced',
      'force',
      {
        update_available: true,
        force_update: true,
        download_url: 'https://example.invalid/download',
      },
    ],
    [
      'forced without an address',
      'forceNoUrl',
      { update_available: true, force_update: true, download_url: '' },
    ],
  ])('%s', async (_name, mode, expected) => {
    // The first row scripts nothing and so checks the default answer, which relies on no script
    // being left from an earlier test.
    if (mode) svc.script({ path: versionPath, mode, data: { latest_version: '3.0.0' } });
    const body = JSON.parse(
      await post(svc.url + versionPath, '{"platform":"android","current_version":"2.3.0"}'),
    );
    expect(body).toMatchObject(expected);
  });
});

describe('system tips of the configuration', () => {
  it.each([
    ['tipToast', 'toast'],
    ['tipDialog', 'dialog'],
    ['tipForced', 'dialog'],
  ])('mode %s maps to a %s tip', async (mode, kind) => {
    svc.script({ path: '/api/v1/config', mode });
    const { configs } = JSON.parse(await post(svc.url + '/api/v1/config', '{}'));
    const plan = planSystemTip(mapConfigResponse(configs).systemTip);
    expect(plan.kind).toBe(kind);
    // tipDialog and tipForced both plan a dialog, so the kind alone could not tell them apart; the
    // forced flag does.
    if (mode === 'tipForced') expect(plan).toMatchObject({ isForced: true });
  });

  it('has no tip without a mode', async () => {
    const { configs } = JSON.parse(await post(svc.url + '/api/v1/config', '{}'));
    // Looks at the reply before mapping: the key has to be absent, as a null would fail here.
    expect(configs.system_tip).toBeUndefined();
  });
});

it('records the feedback form post', async () => {
  await post(
    svc.pagesUrl + PAGE_PATHS.feedback,
    'openid=a_1&nickname=%E7%BF%BB',
    'application/x-www-form-urlencoded',
  );
  const [entry] = svc.log.byPath(PAGE_PATHS.feedback);
  // The log must keep the body as it was sent, with the percent escapes still in place, so a
  // decoded nickname would not match.
  expect(entry).toMatchObject({ method: 'POST', rawBody: 'openid=a_1&nickname=%E7%BF%BB' });
});
