import { OPAQUE_ORIGIN, readFrameMessage, withMessageBridge } from './frameMessages';

const frame = { name: 'frame window' };
const nested = { name: 'nested window' };

describe('readFrameMessage', () => {
  const page = { window: frame, origin: 'http://127.0.0.1:9001' };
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
    expect(readFrameMessage(event, sender)).toBe(expected);
  });
});

describe('withMessageBridge', () => {
  it('defines the channel before the page script runs, wrapping with the mark', () => {
    const html = withMessageBridge('<html><head><script>go()</script></head></html>', 'abc');
    expect(html.indexOf('window.ReactNativeWebView=')).toBeLessThan(html.indexOf('go()'));
    const posted: unknown[] = [];
    const win: { parent: unknown; ReactNativeWebView?: { postMessage(d: unknown): void } } = {
      parent: { postMessage: (m: unknown, target: string) => posted.push([m, target]) },
    };
    const script = /<script>(\(function[\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    new Function('window', script)(win);
    win.ReactNativeWebView?.postMessage(7);
    expect(posted).toEqual([[{ zoBridge: 'abc', data: '7' }, '*']]);
  });
});
