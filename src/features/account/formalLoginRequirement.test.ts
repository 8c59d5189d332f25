/* eslint-disable @typescript-eslint/no-require-imports -- an isolated registry per case */
import { computeRequireFormalLogin, isChannelRequireFormalLogin } from './formalLoginRequirement';

// Undefined means the channel is still unknown and requires a login, whereas null means none was
// found and does not. An override counts just in test builds and when it is not null, so `xiaomi`
// over a native `huawei` gives false.
describe('formal-login requirement', () => {
  it.each([
    ['unknown channel requires a login', undefined, false, null, true],
    ['no channel does not', null, false, null, false],
    ['the named channel does', 'huawei', false, null, true],
    ['another case does not', 'Huawei', false, null, false],
    ['another name does not', 'xiaomi', false, null, false],
    ['test override first, even before the native read', undefined, true, 'huawei', true],
    ['test override over the native channel', 'huawei', true, 'xiaomi', false],
    ['no override in a test build: native decides', 'huawei', true, null, true],
  ])('%s', (_name, native, isTest, override, expected) => {
    expect(
      computeRequireFormalLogin(native as string | null | undefined, {
        isTest,
        overrideChannel: override,
      }),
    ).toBe(expected);
  });

  it('refuses none', () => {
    expect(isChannelRequireFormalLogin(null)).toBe(false);
  });
});

describe('requirement module', () => {
  it('requires a login until the native read finishes; outside test builds the override is ignored', async () => {
    // Replaced by the mock's promise resolver when the module loads, which lets the case decide
    // when the native read ends.
    let answer: (channel: string | null) => void = () => {};
    let m!: typeof import('./formalLoginRequirement');
    let renderHook!: typeof import('@testing-library/react-native/pure').renderHook;
    // The module reads the channel while loading and keeps the result in module variables, so the
    // mock must be registered before the `require`, in a registry of its own.
    jest.isolateModules(() => {
      jest.doMock('@/core/env', () => ({
        isTest: false,
        devOverrides: { getDistributionChannel: () => 'huawei' },
        getDistributionChannel: () => new Promise<string | null>((r) => (answer = r)),
      }));
      m = require('./formalLoginRequirement');
      // The screen hook must use the React of this isolated registry.
      renderHook = require('@testing-library/react-native/pure').renderHook;
    });
    let renders = 0;
    const hook = renderHook(() => {
      renders++;
      return m.useRequireFormalLogin();
    });
    expect(hook.result.current).toBe(true);

    answer(null);
    // Lets the module's awaiting code continue, store the channel and notify the hook. The result
    // is false although the override says `huawei`, which shows that it was ignored.
    await new Promise((r) => setImmediate(r));
    expect(m.getRequireFormalLogin()).toBe(false);
    expect(hook.result.current).toBe(false);
    expect(renders).toBe(2);

    // The recomputed value is still false, so the subscribers are not called and no third render
    // follows.
    m.notifyRequireFormalLoginChanged();
    expect(renders).toBe(2);
    hook.unmount();
  });
});
