/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import {
  DEV_CAPTCHA_TICKET_PREFIX,
  devVerificationCode,
} from '../../dev-service/routes/formalLogin';
import type { DevService } from '../../dev-service/server';

import { DEVICE_ID_KEY } from '@/features/account/deviceId';
import { loadApp, secureMemory, startService, type App } from '@/testing/serviceHarness';

jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The first run in a fresh cache transforms much of the app.
jest.setTimeout(30_000);

const CLAIM = '/api/v1/user/claim';
const FIRST_PHONE = '13800001111';
const SECOND_PHONE = '13900002222';

let svc: DevService;
let app: App;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  app = loadApp();
});

/** The text-translation history as the wipe sees it; its store lands with the history feature. */
function standInHistory() {
  const records: string[] = [];
  app.account.registerLocalDataReset('history', () => {
    records.length = 0;
  });
  return records;
}

async function signInByPhone(phoneNumber: string) {
  const captchaType = app.config.useAppConfigStore.getState().config.captchaType;
  await app.account.sendVerificationCode({
    phoneNumber,
    captchaTicket: `${DEV_CAPTCHA_TICKET_PREFIX}solved`,
    captchaRandStr: 'r4nd',
    captchaType,
  });
  return app.account.phoneLogin(phoneNumber, devVerificationCode(phoneNumber));
}

describe('formal logins against dev-service', () => {
  it('an anonymous user signs in by phone, keeps the local data and hands over the server assets; the next user gets a clean phone', async () => {
    const { installLocalDataResets } = require('@/app/localDataResets');
    const translate = require('@/features/translate') as typeof import('@/features/translate');
    const settings = require('@/core/settings') as typeof import('@/core/settings');
    installLocalDataResets();
    const history = standInHistory();
    const auth = () => app.account.useAuthStore.getState();

    // Anonymous use: a device session and some local data.
    app.account.useConsentStore.getState().setAgreementAgreed(true);
    const anon = await app.account.ensureAnonSession();
    expect(anon.userId).toMatch(/^a_/);
    history.push('你好 → Hello');
    translate.useTranslationStore.getState().setStyle('formal');
    settings.useSettingsStore.setState({ sourceLanguage: 'zh', targetLanguage: 'ja' });
    const deviceId = secureMemory().get(DEVICE_ID_KEY);

    // First formal login: the data passes to the new owner and a claim is queued.
    const first = await signInByPhone(FIRST_PHONE);
    expect(app.account.isCoolingNotice(first)).toBe(false);
    expect(auth()).toMatchObject({
      session: { userId: `u_${FIRST_PHONE}`, isAnon: false, loginType: 'phone' },
      owningFormalUserId: `u_${FIRST_PHONE}`,
      pendingHistoryMigrationUpload: true,
      pendingAnonAssetClaim: {
        anonId: anon.userId,
        anonToken: anon.token,
        targetFormalUserId: `u_${FIRST_PHONE}`,
      },
    });
    expect(history).toEqual(['你好 → Hello']);
    expect(translate.useTranslationStore.getState().styleId).toBe('formal');

    // The claim: the stored anonymous token is refused once, renewed, then all done.
    svc.script({ path: CLAIM, status: 403, body: { error: { code: 30003 } } });
    const anonLoginsBefore = svc.log.byPath('/api/login/anon').length;
    const result = await app.account.drainPendingAnonAssetClaim();
    expect(result).toEqual({ kind: 'completed', domains: ['simul', 'history'] });
    expect(svc.log.byPath('/api/login/anon')).toHaveLength(anonLoginsBefore + 1);
    const claims = svc.log.byPath(CLAIM);
    expect(claims).toHaveLength(2);
    expect(claims.map((c) => c.headers['x-id'])).toEqual([`u_${FIRST_PHONE}`, `u_${FIRST_PHONE}`]);
    expect((claims[1].body as { anon_token: string }).anon_token).not.toBe(anon.token);
    expect(auth().pendingAnonAssetClaim).toBeNull();
    expect(auth().session?.userId).toBe(`u_${FIRST_PHONE}`);

    // The first user's server lists sit in the query cache.
    const queries = app.http.getAppQueryClient();
    queries.setQueryData(['simul-history', 'list'], [{ record_id: 'r-of-first-user' }]);
    const configBefore = app.config.useAppConfigStore.getState().config;

    // The session is lost; another user signs in on the same phone.
    auth().clear();
    await signInByPhone(SECOND_PHONE);

    expect(history).toEqual([]);
    expect(translate.useTranslationStore.getState().styleId).toBe('default');
    expect(settings.useSettingsStore.getState()).toMatchObject(settings.DEFAULT_SETTINGS);
    expect(queries.getQueryData(['simul-history', 'list'])).toBeUndefined();
    expect(queries.getQueryCache().getAll()).toHaveLength(0);
    expect(auth()).toMatchObject({
      session: { userId: `u_${SECOND_PHONE}`, isAnon: false },
      owningFormalUserId: `u_${SECOND_PHONE}`,
      pendingHistoryMigrationUpload: false,
      pendingAnonAssetClaim: null,
    });
    // What the wipe leaves: consent, the device id and the app configuration.
    expect(app.account.useConsentStore.getState().agreementAgreed).toBe(true);
    expect(secureMemory().get(DEVICE_ID_KEY)).toBe(deviceId);
    expect(app.config.useAppConfigStore.getState().config).toBe(configBefore);
  });
});
