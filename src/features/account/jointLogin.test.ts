/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import {
  COOLING_PHONE,
  DEV_CAPTCHA_TICKET_PREFIX,
  UNREGISTERED_PHONE,
  devOneTapToken,
  devParloCode,
  devVerificationCode,
} from '../../../dev-service/routes/formalLogin';
import type { DevService } from '../../../dev-service/server';

import { loadApp, secureMemory, startService, type App } from '@/testing/serviceHarness';

import type { AuthError } from './authError';

// Jest hoists these calls above the imports, so each factory requires the harness itself instead
// of using an imported binding.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const CODE_PATH = '/api/login/getverificationcode';
const JOINT = '/api/login/joint';
const PHONE = '13812345678';

// Each case loads the app afresh, which a busy machine can make slow.
jest.setTimeout(30_000);

let svc: DevService;
let app: App;
let trackApi: jest.SpyInstance;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The secure memory is emptied before the app loads, and the spy comes last because it must sit on
// the telemetry object of the newly loaded app.
beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  app = loadApp();
  trackApi = jest.spyOn(app.telemetry.telvar, 'trackApi');
});

/**
 * Builds a new but equal object on each call, so a case can send one and compare the logged body
 * with another.
 */
const codeRequest = (phoneNumber = PHONE) => ({
  phoneNumber,
  captchaTicket: `${DEV_CAPTCHA_TICKET_PREFIX}abc`,
  captchaRandStr: 'rs1',
  captchaType: 9,
});

/**
 * Turns a rejection into a value, so that several of its fields can be checked. The final throw
 * stands outside the `try`; inside it, an unexpected success would be caught and returned as if it
 * were the expected failure.
 */
async function failureOf(p: Promise<unknown>): Promise<AuthError> {
  try {
    await p;
  } catch (e) {
    return e as AuthError;
  }
  throw new Error('expected a failure');
}

describe('the code request', () => {
  it('sends the exact body with the common headers and no session, and reports it', async () => {
    await app.account.sendVerificationCode(codeRequest());
    const [entry] = svc.log.byPath(CODE_PATH);
    expect(entry.body).toEqual(codeRequest());
    expect(entry.headers['x-source']).toBe('app');
    expect(entry.headers['content-type']).toBe('application/json');
    // No session headers may go out with a code request.
    expect(entry.headers['x-id']).toBeUndefined();
    expect(entry.headers['x-token']).toBeUndefined();
    expect(trackApi).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'getVerificationCode',
        schemaPath: CODE_PATH,
        method: 'POST',
        status: 200,
      }),
    );
  });

  it.each([
    {
      name: 'a 429 with a code in the body',
      fault: { status: 429, body: { error: { code: 429001 } } },
      status: 429,
      code: '429001',
      tooMany: true,
    },
    {
      name: 'the number 200010',
      fault: { mode: 'tooMany' },
      status: 400,
      code: '200010',
      tooMany: true,
    },
    {
      name: 'a body that is not JSON',
      fault: { status: 500, body: 'Bad gateway' },
      status: 500,
      code: undefined,
      tooMany: false,
    },
    {
      name: 'a null code',
      fault: { status: 400, body: { error: { code: null } } },
      status: 400,
      code: undefined,
      tooMany: false,
    },
  ])('fails on $name with status and code', async ({ fault, status, code, tooMany }) => {
    // The fault's fields are spread into the scripted reply for this path. Numeric codes arrive as
    // text, 429001 as '429001', and a null code stays undefined instead of becoming the text
    // "null". The second row has status 400, so too many requests can be recognised without a 429.
    svc.script({ path: CODE_PATH, ...fault });
    const error = await failureOf(app.account.sendVerificationCode(codeRequest()));
    expect(error.name).toBe('AuthError');
    expect(error.message).toBe(`${CODE_PATH} http ${status}`);
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
    expect(app.account.isTooManyCodeRequests(error)).toBe(tooMany);
  });

  it('succeeds on a 200 whose body is not JSON', async () => {
    svc.script({ path: CODE_PATH, status: 200, body: 'sent' });
    // The reply's content is not needed here, so text that cannot be parsed is no failure.
    await expect(app.account.sendVerificationCode(codeRequest())).resolves.toBeUndefined();
  });
});

describe('the phone login', () => {
  it('sends the phone body and commits the formal session', async () => {
    await app.account.sendVerificationCode(codeRequest());
    const result = await app.account.phoneLogin(PHONE, devVerificationCode(PHONE));
    expect(svc.log.byPath(JOINT)[0].body).toEqual({
      type: 'phone',
      phoneNumber: PHONE,
      verificationCode: devVerificationCode(PHONE),
    });
    expect(result).toMatchObject({ userId: `u_${PHONE}`, isAnon: false, loginType: 'phone' });
    // The returned login is the very content that was committed to the store.
    expect(app.account.useAuthStore.getState().session).toEqual(result);
    // Telemetry never hears the number, the code or the token.
    const reported = JSON.stringify(trackApi.mock.calls);
    // The search runs over the arguments of every recorded call, so it covers the code request as
    // well as the login.
    expect(reported).not.toContain(PHONE);
    expect(reported).not.toContain((result as { token: string }).token);
  });

  it('refuses an unregistered number even though the reply has an open id and a token', async () => {
    await app.account.sendVerificationCode(codeRequest(UNREGISTERED_PHONE));
    const error = await failureOf(
      app.account.phoneLogin(UNREGISTERED_PHONE, devVerificationCode(UNREGISTERED_PHONE)),
    );
    // The message says, in Chinese, that the phone login came back as unregistered and cannot be
    // completed.
    expect(error.message).toBe('手机号登录返回未注册态, 无法完成登录');
    // A token in the clear would show eight hex digits right after the opening quote; a masked one
    // starts with a bracket and does not match.
    expect(JSON.stringify(error.cause)).not.toMatch(/"token":"[0-9a-f]{8}/);
    expect(app.account.useAuthStore.getState().session).toBeNull();
  });

  it('returns the cooling notice and leaves the stored session alone', async () => {
    const anon = { userId: 'a_1', token: 't', isAnon: true, expiresAt: Date.now() + 1e6 };
    app.account.useAuthStore.setState({ session: anon });
    await app.account.sendVerificationCode(codeRequest(COOLING_PHONE));
    const result = await app.account.phoneLogin(COOLING_PHONE, devVerificationCode(COOLING_PHONE));
    // Exact equality also shows that the notice carries no user id or token. The anonymous session
    // seeded above must survive, because a cooling account is not committed.
    expect(result).toEqual({ kind: 'cooling-notice', loginType: 'phone' });
    expect(app.account.useAuthStore.getState().session).toEqual(anon);
  });

  it('a 401 is an ordinary failure: the session stays and no login is asked for', async () => {
    const formal = { userId: 'u_9', token: 't9', isAnon: false, expiresAt: Date.now() + 1e6 };
    app.account.useAuthStore.setState({ session: formal });
    // The body carries the very code that marks an expired token. On a login request it must still
    // not count as a lost session, so the stored one stays and the forced login sheet is not
    // requested. The number 20002 reaches the error as '20002'.
    svc.script({ path: JOINT, status: 401, body: { error: { code: 20002 } } });
    const error = await failureOf(app.account.phoneLogin(PHONE, '000000'));
    expect(error).toMatchObject({ message: `${JOINT} http 401`, status: 401, code: '20002' });
    expect(app.account.useAuthStore.getState().session).toEqual(formal);
    expect(app.account.useConsentStore.getState().loginRequired).toBe(false);
  });

  it('fails with the parse error on a 200 that is not JSON', async () => {
    svc.script({ path: JOINT, status: 200, body: '<html>' });
    const error = await failureOf(app.account.phoneLogin(PHONE, '000000'));
    // Unlike the code request, a login needs the reply's content, so a 200 with unreadable text
    // fails, and the message names the parsing instead of the status.
    expect(error.message).toBe(`${JOINT} parse error`);
  });
});

describe('the other joint requests', () => {
  it('sends the messaging-app code and the registration with the temporary token', async () => {
    // The newcomer's reply supplies both values for the registration that follows: the open id
    // goes into its body and the temporary token into its `x-token` header. The exact body
    // comparison shows that the token is not sent twice.
    const reply = (await app.account.jointLogin('pz-app', devParloCode('newcomer'))) as {
      openId: string;
      token: string;
    };
    expect(svc.log.byPath(JOINT)[0].body).toEqual({
      type: 'pz',
      appid: 'pz-app',
      jsCode: devParloCode('newcomer'),
    });
    await app.account.jointRegister('pz-app', reply.openId, reply.token);
    const [register] = svc.log.byPath('/api/register/joint');
    expect(register.body).toEqual({ appid: 'pz-app', openId: reply.openId });
    expect(register.headers['x-token']).toBe(reply.token);
    expect(trackApi).toHaveBeenCalledWith(expect.objectContaining({ source: 'jointRegister' }));
  });

  it('sends the one-tap body', async () => {
    // Loaded from its own module because the feature's index does not export `oneTapJointLogin`.
    const account = require('./jointLogin') as typeof import('./jointLogin');
    await account.oneTapJointLogin(devOneTapToken(PHONE));
    // The bundle id and the app version are checked for being strings, without fixing their values
    // here; the other fields must match exactly.
    expect(svc.log.byPath(JOINT)[0].body).toEqual({
      type: 'phone_one_tap',
      phoneToken: devOneTapToken(PHONE),
      os: 'android',
      bundleId: expect.any(String),
      appVersion: expect.any(String),
      instanceId: '3',
    });
  });
});

// Masking hides digits 4 to 7 of a run of 11: 13812345678 keeps 138 and 5678. Of 12 digits the
// first 11 are masked and the last is appended, giving 138****56789. A text without 11 digits in a
// row comes back unchanged, so a short or split number stays fully readable.
describe('maskPhoneNumber', () => {
  it.each([
    { name: 'an 11-digit number', text: '13812345678', out: '138****5678' },
    { name: '12 digits keep the 12th', text: '138123456789', out: '138****56789' },
    { name: 'the first run of 11 in other text', text: '+86 13812345678', out: '+86 138****5678' },
    { name: 'fewer than 11 digits', text: '1381234567', out: '1381234567' },
    { name: 'digits split by a blank', text: '138 12345678', out: '138 12345678' },
  ])('$name', ({ text, out }) => {
    const { maskPhoneNumber } = require('./jointLogin') as typeof import('./jointLogin');
    expect(maskPhoneNumber(text)).toBe(out);
  });
});
