/*
 * Checks both ends of the message channel between a framed page and the app. The first group feeds
 * `readFrameMessage` hand-made events and expects either the text or undefined. The second takes
 * the script that `withMessageBridge` puts into an HTML text, runs it against a fake window and
 * looks at what the page would then find there.
 */
import { OPAQUE_ORIGIN, readFrameMessage, withMessageBridge } from './frameMessages';

/**
 * Senders are compared by identity, so plain objects can stand for windows.
 */
const frame = { name: 'frame window' };
const nested = { name: 'nested window' };

describe('readFrameMessage', () => {
  // Without a nonce, a string passes as it is and other data is turned into JSON.
  const page = { window: frame, origin: 'http://127.0.0.1:9001' };
  // With a nonce, only an envelope carrying `n1` passes; a bare string is refused even from the
  // right window and origin.
  const text = { window: frame, origin: OPAQUE_ORIGIN, nonce: 'n1' };

  it.each([
    [
      'a page of its origin',
      page,
      { source: frame, origin: page.origin, data: '{"ret":2}' },
      '{"ret":2}',
    ],
    [
      'a page posting an object',
      page,
      { source: frame, origin: page.origin, data: { a: 1 } },
      '{"a":1}',
    ],
    [
      'a page of another origin in the frame',
      page,
      { source: frame, origin: 'https://evil.test', data: 'x' },
      undefined,
    ],
    [
      'a nested frame of the page',
      page,
      { source: nested, origin: page.origin, data: 'x' },
      undefined,
    ],
    [
      'a message without a sender',
      page,
      { source: null, origin: page.origin, data: 'x' },
      undefined,
    ],
    [
      'the text through its bridge',
      text,
      { source: frame, origin: 'null', data: { zoBridge: 'n1', data: '{"ret":0}' } },
      '{"ret":0}',
    ],
    [
      'the text posting past its bridge',
      text,
      { source: frame, origin: 'null', data: '{"ret":0}' },
      undefined,
    ],
    [
      'a page the text moved to',
      text,
      { source: frame, origin: 'null', data: { zoBridge: 'guess', data: 'x' } },
      undefined,
    ],
    [
      'the bridge mark from another origin',
      text,
      { source: frame, origin: 'http://127.0.0.1:9001', data: { zoBridge: 'n1', data: 'x' } },
      undefined,
    ],
    [
      'a page posting an unserialisable value',
      page,
      { source: frame, origin: page.origin, data: 10n },
      undefined,
    ],
  ])('%s', (_name, sender, event, expected) => {
    // A bigint such as `10n` makes `JSON.stringify` throw, and the reader answers undefined
    // instead of passing the error on.
    expect(readFrameMessage(event, sender)).toBe(expected);
  });
});

describe('withMessageBridge', () => {
  function runBridge(html: string) {
    const posted: unknown[] = [];
    const win: Record<string, unknown> = {
      parent: { postMessage: (m: unknown, target: string) => posted.push([m, target]) },
      location: { href: 'about:srcdoc' },
    };
    // The opaque origin refuses DOM storage.
    Object.defineProperty(win, 'localStorage', {
      configurable: true,
      // The bridge probes `length` on each storage and replaces one that throws, which needs the
      // property to be configurable. `sessionStorage` is simply absent here, so its probe throws
      // too.
      get: () => {
        throw new Error('SecurityError');
      },
    });
    const doc = { addEventListener: jest.fn() };
    // The pattern asks for `(function` right after the tag, so it picks the bridge and passes over
    // a page script such as `go()`.
    const script = /<script>(\(function[\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // The parameter names shadow the globals, so the script touches only the fakes.
    new Function('window', 'document', script)(win, doc);
    return { win: win as Record<string, any>, posted, doc };
  }

  it('defines the channel before the page script runs, wrapping with the mark', () => {
    const html = withMessageBridge('<html><head><script>go()</script></head></html>', 'abc');
    expect(html.indexOf('window.ReactNativeWebView =')).toBeLessThan(html.indexOf('go()'));
    const { win, posted } = runBridge(html);
    // The bridge sends text only: the number 7 arrives as `'7'`.
    win.ReactNativeWebView.postMessage(7);
    expect(posted).toEqual([[{ zoBridge: 'abc', data: '7' }, '*']]);
  });

  it('gives the page DOM storage of its own where the browser refuses it', () => {
    const { win } = runBridge(withMessageBridge('<p/>', 'abc'));
    // As in real DOM storage, values are kept as strings, so 1 reads back as `'1'`, and a missing
    // key reads as null.
    win.localStorage.setItem('k', 1);
    expect(win.localStorage.getItem('k')).toBe('1');
    expect(win.localStorage.getItem('other')).toBeNull();
    expect(win.localStorage.length).toBe(1);
    win.localStorage.clear();
    expect(win.localStorage.key(0)).toBeNull();
  });

  it('opens a new window in the view itself', () => {
    const { win } = runBridge(withMessageBridge('<p/>', 'abc'));
    // No window object comes back; the address goes to the view's own `location.href` instead.
    expect(win.open('https://c.test/next')).toBeNull();
    expect(win.location.href).toBe('https://c.test/next');
  });
});
