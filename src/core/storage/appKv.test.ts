/*
 * Checks which key "zo.app" is opened with and when it is encrypted afterwards. Both modules that
 * appKv.ts relies on are mocked, and a fresh copy of it is loaded per case because it keeps the
 * opened instance in a module variable.
 */
import type { InstanceKey } from './instanceKey';

type Module = typeof import('./appKv');

/**
 * jest.mock calls are hoisted above these constants; their factories may refer to them because the
 * names begin with "mock".
 */
const mockKey: { current: InstanceKey | undefined } = { current: undefined };
const mockOpened = { recrypt: jest.fn() };
const mockOpenKv = jest.fn((_id: string, _key?: string) => mockOpened);

jest.mock('./instanceKey', () => ({ getAppKvEncryptionKey: () => mockKey.current }));
jest.mock('./kv', () => ({
  KV_INSTANCE: { app: 'zo.app' },
  // Passes key on even when absent, so an open without one is recorded as ['zo.app', undefined].
  openKv: (id: string, key?: string) => mockOpenKv(id, key),
}));

function load(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start of the app
    mod = require('./appKv');
  });
  return mod!;
}

beforeEach(() => {
  mockOpenKv.mockClear();
  mockOpened.recrypt.mockClear();
});

describe('opening "zo.app"', () => {
  it.each<[string, InstanceKey | undefined, unknown[], unknown[][]]>([
    ['with the kept key', { key: 'k1', created: false }, ['zo.app', 'k1'], []],
    [
      'as it is, then encrypted, with a new key',
      { key: 'k2', created: true },
      ['zo.app', undefined],
      [['k2']],
    ],
    ['in the clear without a secure store', undefined, ['zo.app', undefined], []],
  ])('opens %s, once per run', (_name, key, openedWith, recrypts) => {
    mockKey.current = key;
    const { getAppKv } = load();
    expect(getAppKv()).toBe(getAppKv());
    expect(mockOpenKv.mock.calls).toEqual([openedWith]);
    expect(mockOpened.recrypt.mock.calls).toEqual(recrypts);
  });
});
