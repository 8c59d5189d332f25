import { request } from 'node:http';

import { startDevService, type DevService } from '../server';

import {
  COOLING_PARLO_NAME,
  COOLING_PHONE,
  DEV_CAPTCHA_TICKET_PREFIX,
  devOneTapToken,
  devParloCode,
  devVerificationCode,
} from './formalLogin';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : {} });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

const at = (path: string) => svc.url + path;
const PHONE = '13712345678';
const ticket = {
  captchaTicket: `${DEV_CAPTCHA_TICKET_PREFIX}t`,
  captchaRandStr: 'r',
  captchaType: 9,
};

describe('phone codes and the joint login', () => {
  it('logs a number in only with the code sent to it, as the same user every time', async () => {
    const early = await post(at('/api/login/joint'), {
      type: 'phone',
      phoneNumber: PHONE,
      verificationCode: devVerificationCode(PHONE),
    });
    expect(early).toMatchObject({ status: 400, json: { error: { code: 200011 } } });

    const sent = await post(at('/api/login/getverificationcode'), {
      phoneNumber: PHONE,
      ...ticket,
    });
    expect(sent.status).toBe(200);
    const login = () =>
      post(at('/api/login/joint'), {
        type: 'phone',
        phoneNumber: PHONE,
        verificationCode: devVerificationCode(PHONE),
      });
    const [a, b] = [await login(), await login()];
    expect(a.json).toMatchObject({ registered: true, userId: `u_${PHONE}` });
    expect(b.json.userId).toBe(a.json.userId);
  });

  it.each([
    {
      name: 'a ticket not from the captcha stand-in',
      body: { ...ticket, captchaTicket: 'x' },
      code: 200012,
    },
    { name: 'a short number', body: { ...ticket, phoneNumber: '1381234' }, code: 200001 },
  ])('refuses a code request with $name', async ({ body, code }) => {
    const res = await post(at('/api/login/getverificationcode'), { phoneNumber: PHONE, ...body });
    expect(res).toMatchObject({ status: 400, json: { error: { code } } });
  });

  it('answers a frozen account with the cooling flag, by phone, one-tap and messaging app', async () => {
    await post(at('/api/login/getverificationcode'), { phoneNumber: COOLING_PHONE, ...ticket });
    const replies = await Promise.all([
      post(at('/api/login/joint'), {
        type: 'phone',
        phoneNumber: COOLING_PHONE,
        verificationCode: devVerificationCode(COOLING_PHONE),
      }),
      post(at('/api/login/joint'), {
        type: 'phone_one_tap',
        phoneToken: devOneTapToken(COOLING_PHONE),
        os: 'android',
        bundleId: 'com.zo.translate',
        appVersion: '2.3.0',
        instanceId: '3',
      }),
      post(at('/api/login/joint'), {
        type: 'pz',
        appid: 'pz',
        jsCode: devParloCode(COOLING_PARLO_NAME),
      }),
    ]);
    for (const r of replies) expect(r.json.isInCoolingPeriod).toBe(true);
  });

  it('registers an account-less messaging-app user once, with the temporary token only', async () => {
    const first = await post(at('/api/login/joint'), {
      type: 'pz',
      appid: 'pz',
      jsCode: devParloCode('newbie'),
    });
    expect(first.json).toMatchObject({ registered: false, openId: 'o_pz_newbie' });
    const body = { appid: 'pz', openId: 'o_pz_newbie' };
    expect((await post(at('/api/register/joint'), body, { 'X-Token': 'guess' })).status).toBe(401);
    const reg = await post(at('/api/register/joint'), body, {
      'X-Token': first.json.token as string,
    });
    expect(reg.json).toMatchObject({ userId: 'u_pz_newbie' });
    const again = await post(at('/api/login/joint'), {
      type: 'pz',
      appid: 'pz',
      jsCode: devParloCode('newbie'),
    });
    expect(again.json).toMatchObject({ registered: true, userId: 'u_pz_newbie' });
  });
});

describe('the asset claim', () => {
  async function anon(deviceId: string) {
    return (await post(at('/api/login/anon'), { deviceId })).json as {
      userId: string;
      token: string;
    };
  }
  const formal = { 'X-ID': 'u_13700000000', 'X-Token': 't' };

  it.each([
    { name: 'an anonymous caller', headers: { 'X-ID': 'a_x', 'X-Token': 't' }, status: 400 },
    { name: 'an unknown anonymous user', headers: formal, anonId: 'a_nobody', status: 404 },
    { name: 'a token that is no longer the latest', headers: formal, stale: true, status: 403 },
  ])('refuses $name', async ({ headers, anonId, stale, status }) => {
    svc.sessions.accept(headers['X-ID'], headers['X-Token']);
    const a = await anon(`dev-${status}`);
    if (stale) await anon(`dev-${status}`);
    const res = await post(
      at('/api/v1/user/claim'),
      { anon_id: anonId ?? a.userId, anon_token: a.token },
      headers,
    );
    expect(res.status).toBe(status);
  });

  it('hands over every domain, and only to one formal user', async () => {
    svc.sessions.accept(formal['X-ID'], formal['X-Token']);
    svc.sessions.accept('u_other', 't-other');
    const a = await anon('dev-claim');
    const body = { anon_id: a.userId, anon_token: a.token };
    const res = await post(at('/api/v1/user/claim'), body, formal);
    expect(res.json).toEqual({
      all_done: true,
      domains: { simul: { status: 'ok' }, history: { status: 'ok' } },
    });
    const other = await post(at('/api/v1/user/claim'), body, {
      'X-ID': 'u_other',
      'X-Token': 't-other',
    });
    expect(other.status).toBe(409);
  });
});
