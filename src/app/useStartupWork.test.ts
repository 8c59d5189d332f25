import { isAppReady } from './useStartupWork';

describe('isAppReady', () => {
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
