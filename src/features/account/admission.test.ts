/*
 * Checks the path from a joint-login reply to a stored formal session. The first cases call the
 * pure steps: judging the reply, and deciding what happens to local data. The rest run
 * `commitFormalSession` against the real auth store and watch the order of wiping, storing and
 * queueing the claim job. Because that store is shared by all cases, it is reset before each one.
 */
import { installToastDisplay } from '@/ui/toast';

import {
  JOINT_SESSION_TTL_MS,
  admitJointLogin,
  buildFormalSession,
  commitFormalSession,
  decideLocalUserAssetsOnAdmission,
  isCoolingNotice,
  shouldFullHistoryMigrationUpload,
} from './admission';
import { AuthError } from './authError';
import { useAuthStore } from './authStore';
import { registerLocalDataReset } from './localDataResets';
import type { Session } from './session';
import { onUnauthorizedSession } from './unauthorized';

const NOW = 1_700_000_000_000;
const anon: Session = {
  userId: 'a_anon1',
  token: 'atok',
  isAnon: true,
  expiresAt: NOW + 86_400_000,
};
/**
 * The token is derived from the user id, so sessions built for the same user under the frozen
 * clock compare equal.
 */
const formalOf = (userId: string): Session =>
  buildFormalSession({ userId, token: `tok-${userId}`, loginType: 'phone' });

beforeEach(() => {
  // A frozen clock makes `expiresAt` exact, so a session built in the code equals one written out
  // as NOW plus the lifetime. Promises still settle, as fake timers leave them alone.
  jest.useFakeTimers({ now: NOW });
  useAuthStore.setState({
    session: null,
    userInfoCache: null,
    owningFormalUserId: null,
    pendingHistoryMigrationUpload: false,
    pendingAnonAssetClaim: null,
  });
});
afterEach(() => jest.useRealTimers());

describe('admitJointLogin', () => {
  // The order of the checks matters in the first row: the reply also says `registered: false` and
  // carries a user id and token, yet cooling wins. In the last row a missing `registered` is not
  // false, so the reply goes on to the session branch.
  it.each([
    {
      name: 'cooling wins over an unregistered identity',
      reply: { isInCoolingPeriod: true, registered: false, userId: 'u1', token: 't' },
      out: { kind: 'cooling-notice', loginType: 'parlo' },
    },
    {
      name: 'registered false with open id and token asks to register',
      reply: { registered: false, openId: 'o1', token: 'temp' },
      out: { kind: 'needs-register', openId: 'o1', tempToken: 'temp' },
    },
    {
      name: 'a reply without registered counts as registered',
      reply: { userId: 'u1', token: 't', openId: 'o1' },
      out: {
        kind: 'formal-session',
        session: {
          userId: 'u1',
          token: 't',
          isAnon: false,
          openId: 'o1',
          loginType: 'parlo',
          expiresAt: NOW + JOINT_SESSION_TTL_MS,
        },
      },
    },
  ])('$name', ({ reply, out }) => {
    expect(admitJointLogin(reply, 'parlo')).toEqual(out);
  });

  // The first two rows stop in the registration branch, the last two in the final check. A reply
  // that is not an object is treated as an empty one and so ends there too.
  it.each([
    {
      name: 'registered false with an empty token',
      reply: { registered: false, openId: 'o1', token: '' },
      message: 'joint login 缺少 openId/临时 token, 无法注册',
    },
    {
      name: 'registered false without open id',
      reply: { registered: false, token: 'temp' },
      message: 'joint login 缺少 openId/临时 token, 无法注册',
    },
    {
      name: 'registered but no user id',
      reply: { registered: true, token: 't' },
      message: '联合登录返回无效的 userId/token',
    },
    { name: 'not an object', reply: 'oops', message: '联合登录返回无效的 userId/token' },
  ])('fails on $name', ({ reply, message }) => {
    // Caught by hand so that both the class and the message can be checked. If nothing is thrown,
    // `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      admitJointLogin(reply, 'phone');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe(message);
  });

  it('leaves an empty open id out of the session', () => {
    const admission = admitJointLogin({ userId: 'u1', token: 't', openId: '' }, 'phone');
    // Looks for the key itself, because `toEqual` would treat an `openId` of undefined the same as
    // none.
    expect(admission.kind === 'formal-session' && 'openId' in admission.session).toBe(false);
  });

  it('tells a cooling notice from a session', () => {
    expect(isCoolingNotice({ kind: 'cooling-notice', loginType: 'phone' })).toBe(true);
    expect(isCoolingNotice(formalOf('u1'))).toBe(false);
    expect(isCoolingNotice(null)).toBe(false);
  });
});

describe('local data decision', () => {
  // The stored owner is trimmed before it is compared: " u1 " becomes "u1" and matches, while
  // blanks become an empty string, which counts as no owner.
  it.each([
    { name: 'no owner', owner: null, decision: 'migrate' },
    { name: 'an owner of blanks only', owner: '   ', decision: 'migrate' },
    { name: 'the same user, padded', owner: ' u1 ', decision: 'keep' },
    { name: 'another user', owner: 'u2', decision: 'wipe' },
  ])('$name: $decision', ({ owner, decision }) => {
    expect(decideLocalUserAssetsOnAdmission(owner, 'u1')).toEqual({ kind: decision });
  });

  // A truthy value is not enough; the text "true" and the number 1 are both turned down.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
  ])('a stored flag %p asks for a full upload: %p', (flag, full) => {
    expect(shouldFullHistoryMigrationUpload(flag)).toBe(full);
  });
});

describe('commitFormalSession', () => {
  // Registers a reset that records which session the store holds at the moment of the wipe. An
  // empty `seen` means no wipe ran, and its content shows whether the wipe came before the new
  // session was stored. Call `remove` afterwards, or the recorder stays registered for later
  // cases.
  function spyWipe() {
    const seen: (Session | null)[] = [];
    const remove = registerLocalDataReset('history', () => {
      seen.push(useAuthStore.getState().session);
    });
    return { seen, remove };
  }

  it('first login after anonymous use: adopts the data, sets the flag and queues the claim', async () => {
    useAuthStore.setState({ session: anon });
    const wipe = spyWipe();
    const next = formalOf('u1');
    await expect(commitFormalSession(next)).resolves.toBe(next);
    wipe.remove();
    expect(wipe.seen).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({
      session: next,
      owningFormalUserId: 'u1',
      pendingHistoryMigrationUpload: true,
      pendingAnonAssetClaim: { anonId: 'a_anon1', anonToken: 'atok', targetFormalUserId: 'u1' },
    });
  });

  // The flag starts as false because the commit would set it to true when adopting data; for a
  // returning owner it must not be written at all.
  it('the same user again keeps the data and leaves the flag as it was', async () => {
    useAuthStore.setState({ owningFormalUserId: 'u1', pendingHistoryMigrationUpload: false });
    const wipe = spyWipe();
    await commitFormalSession(formalOf('u1'));
    wipe.remove();
    expect(wipe.seen).toEqual([]);
    expect(useAuthStore.getState().pendingHistoryMigrationUpload).toBe(false);
  });

  // The old job belongs to u2 and must not outlive the wipe. The new one is built from the
  // anonymous session before the wipe and stored after it, which is why it is still there at the
  // end.
  it('another user: wipes before the session is stored, and the claim job survives the wipe', async () => {
    useAuthStore.setState({
      session: anon,
      owningFormalUserId: 'u2',
      pendingHistoryMigrationUpload: true,
      pendingAnonAssetClaim: { anonId: 'a_old', anonToken: 'x', targetFormalUserId: 'u2' },
    });
    const wipe = spyWipe();
    await commitFormalSession(formalOf('u1'));
    wipe.remove();
    // One entry holding the anonymous session proves that the wipe ran once and before
    // `setSession`.
    expect(wipe.seen).toEqual([anon]);
    // The flag started as true and the commit can only set it to true, so false here comes from
    // the wipe.
    expect(useAuthStore.getState()).toMatchObject({
      owningFormalUserId: 'u1',
      pendingHistoryMigrationUpload: false,
      pendingAnonAssetClaim: { anonId: 'a_anon1', anonToken: 'atok', targetFormalUserId: 'u1' },
    });
  });

  it('another user while the wipe fetches a feature: stores the session once the wipe is done', async () => {
    useAuthStore.setState({ session: anon, owningFormalUserId: 'u2' });
    // Does nothing until the wipe calls the reset, which puts the promise's `resolve` here. From
    // then on the test decides when the wipe ends.
    let arrive: () => void = () => undefined;
    const remove = registerLocalDataReset(
      'cameraSettings',
      () => new Promise<void>((resolve) => (arrive = resolve)),
    );
    const commit = commitFormalSession(formalOf('u1'));
    // A few promise turns let the commit run as far as it can. Without them the unchanged store
    // would prove nothing, as the commit would hardly have started.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(useAuthStore.getState()).toMatchObject({ session: anon, owningFormalUserId: 'u2' });
    arrive();
    await commit;
    remove();
    expect(useAuthStore.getState()).toMatchObject({
      session: formalOf('u1'),
      owningFormalUserId: 'u1',
    });
  });

  // The owner is already u1, so no wipe clears the earlier job. The commit writes a job only when
  // it has built one, and must not overwrite the earlier one with null.
  it.each([
    { name: 'no session', stored: null },
    { name: 'a formal session of another user', stored: formalOf('u2') },
    { name: 'an anonymous id without the prefix', stored: { ...anon, userId: 'x_anon' } },
    { name: 'an anonymous session without token', stored: { ...anon, token: '' } },
  ])('queues no claim job with $name, and keeps an earlier one', async ({ stored }) => {
    const earlier = { anonId: 'a_e', anonToken: 'e', targetFormalUserId: 'u1' };
    useAuthStore.setState({
      session: stored,
      owningFormalUserId: 'u1',
      pendingAnonAssetClaim: earlier,
    });
    await commitFormalSession(formalOf('u1'));
    expect(useAuthStore.getState().pendingAnonAssetClaim).toEqual(earlier);
  });

  // The check stands before the first store access, so a bad session leaves both the anonymous
  // session and the owner as they were.
  it.each([
    { name: 'no user id', session: { ...formalOf('u1'), userId: '' } },
    { name: 'no token', session: { ...formalOf('u1'), token: '' } },
  ])('fails with $name and changes nothing', async ({ session }) => {
    useAuthStore.setState({ session: anon });
    await expect(commitFormalSession(session)).rejects.toThrow('正式 Session 缺少 userId/token');
    expect(useAuthStore.getState()).toMatchObject({ session: anon, owningFormalUserId: null });
  });

  it('re-arms the expired-login notice', async () => {
    const display = jest.fn();
    installToastDisplay(display);
    // Puts a formal session back before reporting the expiry, so the three calls start from the
    // same stored session.
    const expire = () => {
      useAuthStore.setState({ session: formalOf('u1') });
      onUnauthorizedSession({ isTokenExpired: true });
    };
    // The second expiry adds no toast, as the notice is shown once per login. The commit resets
    // that memory, so the third one brings the count to 2.
    expire();
    expire();
    expect(display).toHaveBeenCalledTimes(1);
    await commitFormalSession(formalOf('u1'));
    expire();
    expect(display).toHaveBeenCalledTimes(2);
  });
});
