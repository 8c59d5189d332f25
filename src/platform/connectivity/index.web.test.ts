/*
 * Checks how the browser's online flag and the link's type combine into one connection state, and
 * when a listener hears of it. Each test gets a fresh fake `navigator` and `window` on the global
 * object. The code under test reads both only when called, so importing it before the fakes exist
 * does no harm.
 */
import { connectivity, currentConnection } from './index.web';

type Nav = { onLine: boolean; connection?: EventTarget & { type?: string } };
const g = globalThis as unknown as { navigator?: Nav; window?: EventTarget };
const saved = { navigator: g.navigator, window: g.window };
let nav: Nav;

/**
 * A real EventTarget, so a test can dispatch `change` on it. Called without an argument it gives a
 * link object whose type is undefined, which is a different case from no link at all.
 */
function linkOf(type?: string) {
  return Object.assign(new EventTarget(), { type });
}

beforeEach(() => {
  nav = { onLine: true };
  g.navigator = nav;
  g.window = new EventTarget();
});
afterAll(() => {
  g.navigator = saved.navigator;
  g.window = saved.window;
});

describe('browser connectivity', () => {
  it.each([
    {
      name: 'online without link facts',
      onLine: true,
      link: undefined,
      want: { isConnected: true, type: 'other' },
    },
    {
      name: 'offline without link facts',
      onLine: false,
      link: undefined,
      want: { isConnected: false, type: 'none' },
    },
    {
      name: 'a link without a type, online',
      onLine: true,
      link: linkOf(),
      want: { isConnected: true, type: 'other' },
    },
    {
      name: 'a link without a type, offline',
      onLine: false,
      link: linkOf(),
      want: { isConnected: false, type: 'unknown' },
    },
    { name: 'wifi', onLine: true, link: linkOf('wifi'), want: { isConnected: true, type: 'wifi' } },
    {
      name: 'cellular',
      onLine: true,
      link: linkOf('cellular'),
      want: { isConnected: true, type: 'cellular' },
    },
    {
      name: 'a mixed link',
      onLine: true,
      link: linkOf('mixed'),
      want: { isConnected: true, type: 'other' },
    },
    {
      name: 'no link',
      onLine: true,
      link: linkOf('none'),
      want: { isConnected: false, type: 'none' },
    },
    {
      name: 'an unknown link, offline',
      onLine: false,
      link: linkOf('unknown'),
      want: { isConnected: false, type: 'unknown' },
    },
  ])('$name', ({ onLine, link, want }) => {
    nav.onLine = onLine;
    nav.connection = link;
    expect(currentConnection()).toEqual(want);
  });

  it('reports the state after the call and at each change, until removed', async () => {
    nav.connection = linkOf('wifi');
    const seen: unknown[] = [];
    const remove = connectivity.addEventListener((s) => seen.push(s));
    // Registering calls nothing back synchronously: the first report is queued as a microtask,
    // which runs before the await below continues.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([{ isConnected: true, type: 'wifi' }]);
    nav.connection.type = 'cellular';
    nav.connection.dispatchEvent(new Event('change'));
    // Both facts change before the one event, so the listener gets a single report with the final
    // state.
    nav.onLine = false;
    nav.connection.type = 'none';
    g.window!.dispatchEvent(new Event('offline'));
    expect(seen.slice(1)).toEqual([
      { isConnected: true, type: 'cellular' },
      { isConnected: false, type: 'none' },
    ]);
    remove();
    // After removal this event adds nothing: the count stays at the first report plus the two
    // changes.
    g.window!.dispatchEvent(new Event('online'));
    expect(seen).toHaveLength(3);
  });
});
