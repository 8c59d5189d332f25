/**
 * Checks which build settings count as a channel and which read as none. Each case sets the mocked
 * settings first and then loads the module afresh, because the module reads its channel once,
 * while loading.
 */
type Module = typeof import('./index');

const mockExtra: { current: unknown } = { current: undefined };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each load sees the settings of its own case. Jest lifts the mock above the
    // other statements and lets its factory use outer variables only when their names start with
    // "mock".
    get expoConfig() {
      return { extra: mockExtra.current };
    },
  },
}));

function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read once per load
    mod = require('./index');
  });
  return mod!;
}

describe('distribution channel', () => {
  it.each<[string, unknown, string | null]>([
    ['a channel code', { distributionChannel: 'huawei' }, 'huawei'],
    ['a code as written, case and blanks kept', { distributionChannel: ' Huawei' }, ' Huawei'],
    ['the empty default as none', { distributionChannel: '' }, null],
    ['an absent key as none', {}, null],
    ['a non-string value as none', { distributionChannel: 42 }, null],
    ['no build settings at all as none', undefined, null],
  ])('reads %s from the build settings', async (_name, extra, expected) => {
    mockExtra.current = extra;
    const { distributionChannel } = load();
    expect(distributionChannel.isAvailable).toBe(expected !== null);
    await expect(distributionChannel.getChannel()).resolves.toBe(expected);
  });
});
