/*
 * Tables that pin the pure rules of start-up: when the app counts as ready, and which gates are
 * open for a given set of flags. No hook is rendered and no store is set; the splash counts as
 * over, because `deriveStartupGates` passes it as elapsed.
 */
import { deriveStartupGates, isAppReady } from './useStartupWork';

describe('isAppReady', () => {
  // Consent is needed in any case. After it a formal session is enough, while a passed entry
  // counts only where no formal login is required, hence false in the last row despite `entryDone:
  // true`.
  it.each([
    [
      'no consent',
      { agreementAgreed: false, formal: true, requireFormalLogin: false, entryDone: true },
      false,
    ],
    [
      'formal session',
      { agreementAgreed: true, formal: true, requireFormalLogin: true, entryDone: false },
      true,
    ],
    [
      'anonymous use allowed, entry passed',
      { agreementAgreed: true, formal: false, requireFormalLogin: false, entryDone: true },
      true,
    ],
    [
      'anonymous use allowed, entry not passed',
      { agreementAgreed: true, formal: false, requireFormalLogin: false, entryDone: false },
      false,
    ],
    [
      'formal login required, none yet',
      { agreementAgreed: true, formal: false, requireFormalLogin: true, entryDone: true },
      false,
    ],
  ])('%s', (_n, flags, expected) => {
    expect(isAppReady(flags)).toBe(expected);
  });
});

describe('deriveStartupGates', () => {
  const base = {
    agreementAgreed: true,
    entryDone: false,
    loginRequired: false,
    formal: false,
    requireFormalLogin: false,
  };
  // A list has to name every gate that is true, including `requireFormalLogin`, which is just the
  // input flag handed back.
  it.each<[string, Partial<typeof base>, string[]]>([
    ['a first run shows only the gate', { agreementAgreed: false }, ['showAgreementGate']],
    ['agreed, entry not done: the entry login', {}, ['needLogin', 'showEntryLogin']],
    ['entry skipped: ready', { entryDone: true }, ['ready']],
    ['a formal user never sees the entry login', { formal: true }, ['ready', 'formal']],
    [
      'a channel that needs a login holds the user at the entry',
      { entryDone: true, requireFormalLogin: true },
      ['needLogin', 'showEntryLogin', 'requireFormalLogin'],
    ],
    [
      'a login request once ready: the forced login',
      { entryDone: true, loginRequired: true },
      ['ready', 'showForcedLogin'],
    ],
    [
      'a login request while the entry shows waits for it',
      { loginRequired: true },
      ['needLogin', 'showEntryLogin'],
    ],
  ])('%s', (_name, flags, on) => {
    const gates = deriveStartupGates({ ...base, ...flags });
    const shown = Object.entries(gates)
      .filter(([, v]) => v === true)
      .map(([k]) => k);
    // Both sides are sorted because key order carries no meaning; the copy keeps the table row
    // unchanged.
    expect(shown.sort()).toEqual([...on].sort());
  });
});
