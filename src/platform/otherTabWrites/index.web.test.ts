/*
 * Drives the browser's subscription with hand-made `storage` events and checks which of them reach
 * the listener. A bare `EventTarget` takes the place of `window`, installed before the cases run
 * because `subscribe` reads the global when called. Each case fires the same event before and
 * after removal, so it covers both the filter and the remover.
 */
import { otherTabWrites } from './index.web';

describe('other tabs’ writes in the browser', () => {
  const target = new EventTarget();
  // Empty objects are enough, as storage areas are compared by identity.
  const localStorage = {};
  const sessionStorage = {};
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');

  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: {
        localStorage,
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      },
    });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  });

  const fire = ({
    key,
    storageArea = localStorage,
  }: {
    key: string | null;
    storageArea?: object;
  }) =>
    target.dispatchEvent(
      Object.assign(new Event('storage'), { key, oldValue: 'old', newValue: 'new', storageArea }),
    );

  // For `zo.app` the prefix is `zo.app` plus a backslash, so `zo.apps\\x` fails at its seventh
  // character. The sessionStorage case has a matching key, so only the area check can reject it.
  it.each([
    { name: 'a key of the instance', key: 'zo.app\\ra-rerevezari/history', heard: true },
    { name: 'a key of another instance', key: 'zo.telvar\\queue', heard: false },
    { name: 'a key whose name only starts alike', key: 'zo.apps\\x', heard: false },
    { name: 'a whole clear', key: null, heard: false },
    {
      name: 'a write to sessionStorage',
      key: 'zo.app\\ra-rerevezari/history',
      storageArea: sessionStorage,
      heard: false,
    },
  ])('$name: heard $heard', ({ key, storageArea, heard }) => {
    const listener = jest.fn();
    const remove = otherTabWrites.subscribe('zo.app', listener);
    fire({ key, storageArea });
    remove();
    fire({ key, storageArea });
    expect(listener.mock.calls).toEqual(
      heard ? [[{ key: 'ra-rerevezari/history', oldValue: 'old', newValue: 'new' }]] : [],
    );
  });
});
