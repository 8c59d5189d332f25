/*
 * Checks the crash-reporting client against a fake native SDK whose start stays pending until the
 * test answers it. That gap lets a test make calls during the start and see that they are held
 * back and then passed on. The rest covers the ways the client stays or turns off, sign-out and
 * the masking of the id.
 */
import type { FennickReporter } from '@/platform/fennickReporter';

import { FennickClient, maskFennickAppId, type FennickInitOptions } from './fennick';

/**
 * The spaces around the id and the key are deliberate: the first test expects both to reach the
 * SDK trimmed.
 */
const OPTIONS: FennickInitOptions = {
  enabled: true,
  appId: ' app-123 ',
  appKey: ' key ',
  appVersion: '2.3.0',
  buildNumber: '1',
  buildEnv: 'test',
  channel: 'enterprise',
};

/**
 * Overrides come last, so a test can replace a single method, such as an init that rejects.
 */
function fake(overrides: Partial<FennickReporter> = {}) {
  let answer: (ok: boolean) => void = () => undefined;
  const native: jest.Mocked<FennickReporter> = {
    isAvailable: true,
    init: jest.fn(() => new Promise<boolean>((ok) => (answer = ok))),
    setUserId: jest.fn(async () => undefined),
    setDeviceId: jest.fn(async () => undefined),
    inspect: jest.fn(async () => ({ uniqueId: 'u-1' })),
    testCrash: jest.fn(),
    ...overrides,
  } as jest.Mocked<FennickReporter>;
  // The wrapper looks the resolver up when it is called. Returning the variable itself would hand
  // out the initial function that does nothing, since init has not run yet.
  return { native, answer: (ok: boolean) => answer(ok) };
}

describe('FennickClient', () => {
  it('shares one start and pushes a user id given meanwhile right after it', async () => {
    const f = fake();
    const client = new FennickClient(f.native);
    const a = client.init({ ...OPTIONS, logLevel: 'debug' });
    // This second call comes while the first is pending and must join it, hence the single native
    // init expected below.
    const b = client.init(OPTIONS);
    client.setUserId(' user-1 ');
    expect(f.native.setUserId).not.toHaveBeenCalled();
    f.answer(true);
    await Promise.all([a, b]);
    expect(f.native.init).toHaveBeenCalledTimes(1);
    expect(f.native.init).toHaveBeenCalledWith(
      'app-123',
      'key',
      expect.objectContaining({ debug: true, logLevel: 'debug' }),
    );
    expect(f.native.setUserId).toHaveBeenCalledWith('user-1');
    await expect(client.inspect()).resolves.toEqual({
      enabled: true,
      initialized: true,
      initializing: false,
      nativeAvailable: true,
      appId: 'ap...23',
      uniqueId: 'u-1',
    });
  });

  it('sends "off" and no debug without a log level', async () => {
    const f = fake();
    const client = new FennickClient(f.native);
    const started = client.init(OPTIONS);
    f.answer(true);
    await started;
    // Index 2 is the third argument of the native init, the settings object after id and key.
    expect(f.native.init.mock.calls[0][2]).toMatchObject({ debug: false, logLevel: 'off' });
  });

  it.each([
    ['the switch off', { enabled: false }],
    ['a blank key', { appKey: '  ' }],
  ])('stays off with %s, and testCrash does nothing', async (_n, patch) => {
    const f = fake();
    const client = new FennickClient(f.native);
    await client.init({ ...OPTIONS, ...patch });
    client.testCrash();
    expect(f.native.init).not.toHaveBeenCalled();
    expect(f.native.testCrash).not.toHaveBeenCalled();
    expect((await client.inspect()).uniqueId).toBeUndefined();
  });

  it('turns off when the start fails', async () => {
    const f = fake({ init: jest.fn(async () => Promise.reject(new Error('sdk'))) });
    const client = new FennickClient(f.native);
    await client.init(OPTIONS);
    expect(client.canCallNative()).toBe(false);
    expect((await client.inspect()).enabled).toBe(false);
  });

  it('clears the user id at sign-out, and an empty id alone changes nothing', async () => {
    const f = fake();
    const client = new FennickClient(f.native);
    const started = client.init(OPTIONS);
    f.answer(true);
    await started;
    client.setUserId('u');
    client.setUserId('');
    client.clearUserId();
    // Three calls were made but two arrive: setUserId ignores the empty id, and the '' comes from
    // clearUserId.
    expect(f.native.setUserId.mock.calls).toEqual([['u'], ['']]);
  });

  it.each([
    ['four characters', 'abcd', ''],
    ['a longer id', 'abcdef', 'ab...ef'],
  ])('masks %s', (_n, id, expected) => {
    expect(maskFennickAppId(id)).toBe(expected);
  });
});
