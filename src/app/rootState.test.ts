/*
 * Checks the gates and page names that `deriveRootState` works out from one set of inputs. Each
 * row overrides a few fields of a common base and lists only the outputs it is about. The rows
 * follow a user from the splash through the agreement and the entry login to a ready app, then
 * cover forced logins.
 */
import { deriveRootState, normalizeTelvarPage, type RootInputs } from './rootState';

const anon = { isAnon: true };
const formalSession = { isAnon: false };
/**
 * An agreed user without a session, after the splash and with the entry not done. Taken alone it
 * gives `needLogin` true and `ready` false, so a row must set `entryDone` or a formal session to
 * reach a ready app.
 */
const base: RootInputs = {
  pathname: '/',
  agreementAgreed: true,
  entryDone: false,
  loginRequired: false,
  session: null,
  requireFormalLogin: false,
  splashElapsed: true,
};

describe('deriveRootState', () => {
  // In the row with `requireFormalLogin` and `entryDone` both true, `needLogin` is true && true &&
  // (true || false), so true, and `ready` is true && (false || (false && true)), so false. The
  // forced login needs `ready`, which keeps it from appearing over the entry login.
  it.each<[string, Partial<RootInputs>, Partial<ReturnType<typeof deriveRootState>>]>([
    [
      'first run during the splash: nothing shows, telemetry on the path, no analytics page',
      { agreementAgreed: false, splashElapsed: false },
      {
        needLogin: false,
        ready: false,
        showAgreementGate: false,
        showEntryLogin: false,
        splashHeld: true,
        telvarPage: '/index',
        sabrelPgid: undefined,
      },
    ],
    [
      'first run after the splash: the agreement gate holds the splash',
      { agreementAgreed: false },
      { showAgreementGate: true, showEntryLogin: false, splashHeld: true, sabrelPgid: undefined },
    ],
    [
      'anonymous user during the splash: "/login" already, no analytics page yet',
      { session: anon, splashElapsed: false },
      { needLogin: true, showEntryLogin: false, telvarPage: '/login', sabrelPgid: undefined },
    ],
    [
      'entry login: page "guide"',
      { session: anon },
      { needLogin: true, showEntryLogin: true, splashHeld: true, sabrelPgid: 'guide' },
    ],
    [
      'entry skipped: ready, "/" is "/index" and "translate"',
      { session: anon, entryDone: true },
      {
        ready: true,
        needLogin: false,
        splashHeld: false,
        telvarPage: '/index',
        sabrelPgid: 'translate',
      },
    ],
    [
      'a formal user is ready from mount, before the splash ends',
      { session: formalSession, splashElapsed: false, pathname: '/history' },
      { formal: true, ready: true, needLogin: false, splashHeld: true, sabrelPgid: 'history' },
    ],
    [
      'ready on a route without a page id',
      { session: anon, entryDone: true, pathname: '/terms' },
      { ready: true, telvarPage: '/terms', sabrelPgid: undefined },
    ],
    [
      'a channel that needs a login holds the user at the entry even after a skip',
      { session: anon, entryDone: true, requireFormalLogin: true },
      { needLogin: true, ready: false, showEntryLogin: true, showForcedLogin: false },
    ],
    [
      'a login request once ready raises the forced login',
      { session: anon, entryDone: true, loginRequired: true },
      { ready: true, showForcedLogin: true },
    ],
    [
      'a login request while the entry shows waits for it',
      { session: anon, loginRequired: true },
      { showEntryLogin: true, showForcedLogin: false },
    ],
    [
      'a formal user with a login request: no forced login',
      { session: formalSession, loginRequired: true },
      { showForcedLogin: false },
    ],
  ])('%s', (_name, input, expected) => {
    // The row is spread last so that its values win over the base. `toMatchObject` ignores outputs
    // a row leaves out, but an output listed as undefined is still checked.
    expect(deriveRootState({ ...base, ...input })).toMatchObject(expected);
  });

  it('counts an expired formal session as formal: its expiry is never read', () => {
    // Held in a variable because a literal with these extra fields, passed directly, would fail
    // the type check on `session`.
    const expired = { isAnon: false, expiresAt: 0, userId: 'u_1', token: 't' };
    expect(deriveRootState({ ...base, session: expired })).toMatchObject({
      formal: true,
      ready: true,
      needLogin: false,
    });
  });
});

describe('normalizeTelvarPage', () => {
  it.each([
    ['/', '/index'],
    ['', '/index'],
    [null, '/index'],
    ['/camera', '/camera'],
  ])('%p -> %p', (path, page) => {
    // No login flag goes in here, so "/login" can never replace the path as it does in
    // `telvarPage`.
    expect(normalizeTelvarPage(path)).toBe(page);
  });
});
