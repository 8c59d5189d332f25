type Module = typeof import('./index');

const mockNative: { current: { getChannel: () => Promise<unknown> } | null } = { current: null };

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'DistributionChannel' ? mockNative.current : null,
}));

function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up once per load
    mod = require('./index');
  });
  return mod!;
}

describe('distribution channel', () => {
  it.each<[string, unknown, string | null]>([
    ['a channel code', 'store-a', 'store-a'],
    ['null', null, null],
    ['a non-string answer as null', 42, null],
  ])('passes on %s from the native module', async (_name, answer, expected) => {
    mockNative.current = { getChannel: async () => answer };
    const { distributionChannel } = load();
    expect(distributionChannel.isAvailable).toBe(true);
    await expect(distributionChannel.getChannel()).resolves.toBe(expected);
  });

  it('lets a failure of the module reach the caller', async () => {
    mockNative.current = { getChannel: async () => Promise.reject(new Error('native')) };
    await expect(load().distributionChannel.getChannel()).rejects.toThrow('native');
  });

  it('completes with null without the module', async () => {
    mockNative.current = null;
    const { distributionChannel } = load();
    expect(distributionChannel.isAvailable).toBe(false);
    await expect(distributionChannel.getChannel()).resolves.toBeNull();
  });
});
