/*
 * Checks the two pure helpers of the account screen with tables of cases. The accountRows cases
 * cover which source wins, profile or cache, how the Parlo text is picked, and who gets empty
 * rows; the dialog cases cover its three flags.
 */
import type { Session } from '../session';
import { accountRows, shouldDeactivateDialogRemainOpen } from './accountRows';

/**
 * The cast is enough because accountRows reads just userId and isAnon from the session.
 */
const formal = { userId: 'u_1', token: 't', isAnon: false, expiresAt: 0 } as unknown as Session;
/**
 * Shares the user id with formal, so isAnon alone accounts for the empty rows of the anonymous
 * case.
 */
const anon = { ...formal, isAnon: true } as Session;

describe('accountRows', () => {
  it.each<
    [string, Parameters<typeof accountRows>[0], { phone: string | null; parlo: string | null }]
  >([
    [
      'a phone login: the number as given, Parlo unbound',
      {
        session: formal,
        fetched: { phoneNumber: '13800138000' },
        cache: null,
        boundText: '已绑定',
      },
      { phone: '13800138000', parlo: null },
    ],
    [
      'open id with a nickname and no name: the nickname',
      {
        session: formal,
        fetched: { openId: 'o', parloName: '', nickname: 'Nick' },
        cache: null,
        boundText: '已绑定',
      },
      { phone: null, parlo: 'Nick' },
    ],
    [
      'open id and no names: bound',
      { session: formal, fetched: { openId: 'o' }, cache: null, boundText: '已绑定' },
      { phone: null, parlo: '已绑定' },
    ],
    [
      'no open id and no name: unbound whatever the nickname',
      { session: formal, fetched: { nickname: 'Nick' }, cache: null, boundText: '已绑定' },
      { phone: null, parlo: null },
    ],
    [
      'offline with a cache of the same user',
      {
        session: formal,
        fetched: undefined,
        cache: { userId: 'u_1', phoneNumber: '139', parloName: 'P' },
        boundText: '已绑定',
      },
      { phone: '139', parlo: 'P' },
    ],
    [
      'a cache of another user',
      {
        session: formal,
        fetched: undefined,
        cache: { userId: 'u_2', phoneNumber: '139' },
        boundText: '已绑定',
      },
      { phone: null, parlo: null },
    ],
    [
      'an anonymous session',
      {
        session: anon,
        fetched: { phoneNumber: '138', openId: 'o' },
        cache: null,
        boundText: '已绑定',
      },
      { phone: null, parlo: null },
    ],
  ])('%s', (_name, input, expected) => {
    // In the nickname case parloName is an empty string, which counts as missing: the open id
    // makes the account linked and the text falls through to Nick. Without an open id or a name,
    // the same nickname gives null.
    expect(accountRows(input)).toEqual(expected);
  });
});

describe('shouldDeactivateDialogRemainOpen', () => {
  // The first row is the one that stays open; each later row flips a single flag of it, so each
  // flag is shown to close the dialog by itself.
  it.each([
    ['open, formal, no request', true, true, false, true],
    ['closed', false, true, false, false],
    ['the session stopped being formal', true, false, false, false],
    ['a login was requested', true, true, true, false],
  ])('%s', (_name, open, isFormalLogin, loginRequired, expected) => {
    expect(shouldDeactivateDialogRemainOpen({ open, isFormalLogin, loginRequired })).toBe(expected);
  });
});
