/*
 * Checks both ends of the captcha exchange: the inline script written by buildHtml, which posts
 * one message, and readCaptchaMessage, which turns such a message into an outcome. runPage cuts
 * the script out of the HTML and runs it with fake globals; a test then fires the load, error or
 * result callback by hand and compares what was posted. The service has to be loaded before a
 * result can be sent, because only the constructor call hands over the result callback. The choice
 * of origin and the escaping are checked by direct calls.
 */
import { runInNewContext } from 'node:vm';

import {
  CAPTCHA_LOAD_TIMEOUT_MS,
  buildHtml,
  captchaOrigin,
  jsonForScript,
  readCaptchaMessage,
} from './captchaPage';

type ServiceCallback = (result?: Record<string, unknown>) => void;

/** Runs the page's script against a fake document, a fake captcha service and fake timers. */
function runPage(appId: string) {
  const posted: unknown[] = [];
  const scripts: { src?: string; onload?: () => void; onerror?: () => void }[] = [];
  const service: { appId?: unknown; callback?: ServiceCallback; options?: unknown } = {};
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const document = {
    createElement: () => {
      const el = {};
      scripts.push(el);
      return el;
    },
    head: { appendChild: () => undefined },
  };
  const html = buildHtml(appId, 'https://captcha.example/OrvellCaptcha.js');
  // The greedy match runs to the last closing tag and doesn't stop at an earlier one as a browser
  // would, so the test of the app id counts the closing tags in the HTML itself.
  const code = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  // The script gets whichever setTimeout is in force at this moment, so runPage must be called
  // inside a test, after beforeEach has put in the fake timers.
  runInNewContext(code, { window, document, setTimeout, String, JSON });
  const script = scripts[0];
  return {
    posted,
    script,
    service,
    /** The service script arrives and defines its constructor. */
    loadService(show: () => void = () => undefined) {
      // Has to be a plain function: the page calls it with new, which an arrow function rejects.
      // As it returns an object, that object is what new yields, and the page calls show on it.
      window.OrvellCaptcha = function OrvellCaptcha(
        id: unknown,
        callback: ServiceCallback,
        options: unknown,
      ) {
        Object.assign(service, { appId: id, callback, options });
        return { show };
      };
      script.onload?.();
    },
  };
}

describe('the captcha page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the service script and posts the exact solved message', () => {
    const page = runPage('5917362845');
    expect(page.script.src).toBe('https://captcha.example/OrvellCaptcha.js');
    page.loadService();
    expect(page.service.appId).toBe('5917362845');
    expect(page.service.options).toEqual({ needFeedBack: false });
    page.service.callback?.({ ret: 0, ticket: 't-1', randstr: 'r-1' });
    expect(page.posted).toEqual([{ ret: 0, ticket: 't-1', randstr: 'r-1' }]);
  });

  // A ticket that begins with "terror" doesn't count as solved even with ret 0. That row and the
  // absent result, read as an empty object, carry no error code or text, so both get the page's
  // defaults of 1001 and jsload_error.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['closed by the user', { ret: 2 }, { ret: 2 }],
    [
      'a "terror" ticket',
      { ret: 0, ticket: 'terror_1001', randstr: '@x' },
      { event: 'diag', code: 1001, message: 'jsload_error' },
    ],
    [
      'the service error with its code',
      { ret: 1, errorCode: 1005, errorMessage: 'net' },
      { event: 'diag', code: 1005, message: 'net' },
    ],
    ['an absent result', undefined, { event: 'diag', code: 1001, message: 'jsload_error' }],
  ])('posts for %s', (_name, result, expected) => {
    const page = runPage('1');
    page.loadService();
    page.service.callback?.(result);
    expect(page.posted).toEqual([expected]);
  });

  it.each([
    ['a script without its global', 'noGlobal', { code: 1001, message: 'loaded_no_global' }],
    ['a script that fails to load', 'error', { code: 1001, message: 'ocaptcha_js_error' }],
    ['a show that throws', 'throw', { code: 1002, message: 'init_error:boom' }],
    ['a script that never arrives', 'never', { code: 1003, message: 'timeout' }],
  ])('posts the diag of %s', (_name, mode, diag) => {
    const page = runPage('1');
    if (mode === 'noGlobal') page.script.onload?.();
    if (mode === 'error') page.script.onerror?.();
    if (mode === 'throw') {
      page.loadService(() => {
        throw new Error('boom');
      });
    }
    // Runs for all four rows, so the first three also show that the time-out adds no second
    // message after a failure. In the last row nothing has fired, and the timer due at exactly
    // 10,000 ms posts the diag.
    jest.advanceTimersByTime(CAPTCHA_LOAD_TIMEOUT_MS);
    expect(page.posted).toEqual([{ event: 'diag', ...diag }]);
  });

  it('lets a user who takes longer than the time-out still post the ticket', () => {
    const page = runPage('1');
    page.loadService();
    jest.advanceTimersByTime(CAPTCHA_LOAD_TIMEOUT_MS * 3);
    page.service.callback?.({ ret: 0, ticket: 'late', randstr: 'r' });
    expect(page.posted).toEqual([{ ret: 0, ticket: 'late', randstr: 'r' }]);
  });

  it('posts at most one message', () => {
    const page = runPage('1');
    page.loadService();
    page.service.callback?.({ ret: 2 });
    page.service.callback?.({ ret: 0, ticket: 't', randstr: 'r' });
    expect(page.posted).toEqual([{ ret: 2 }]);
  });

  it('keeps an app id holding "</script>" inside its string', () => {
    const hostile = '1</script><script>window.hacked=1</script>\u2028&';
    const html = buildHtml(hostile);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    const page = runPage(hostile);
    page.loadService();
    expect(page.service.appId).toBe(hostile);
  });

  it('escapes the characters that end a script or a line', () => {
    // Each character becomes a backslash, a u and four hex digits: "<" is code 60, hex 3c, padded
    // to 003c. The doubled backslashes here stand for single ones in the output.
    expect(jsonForScript('<>&\u2028\u2029')).toBe('"\\u003c\\u003e\\u0026\\u2028\\u2029"');
  });
});

describe('captchaOrigin', () => {
  it.each([
    ['a test build on the local service', 'http://127.0.0.1:4000', true, 'http://127.0.0.1:4000'],
    ['a test build on the real backend', 'https://api-test.zotranslate.app', true, null],
    ['a release build on loopback', 'http://127.0.0.1:4000', false, null],
  ])('%s', (_name, base, test, expected) => {
    // A null in the row stands for the service's own origin.
    expect(captchaOrigin(base, test)).toBe(expected ?? 'https://captcha.orvellcloud.com');
  });
});

describe('readCaptchaMessage', () => {
  it.each<[string, string, ReturnType<typeof readCaptchaMessage>]>([
    [
      'solved',
      '{"ret":0,"ticket":"t","randstr":"r"}',
      { kind: 'result', ticket: 't', randstr: 'r' },
    ],
    [
      'solved without randstr',
      '{"ret":0,"ticket":"t"}',
      { kind: 'result', ticket: 't', randstr: '' },
    ],
    ['closed', '{"ret":2}', { kind: 'cancel' }],
    ['a diag', '{"event":"diag","code":1003,"message":"timeout"}', { kind: 'error' }],
    ['not JSON', 'hello', { kind: 'error' }],
    ['an empty ticket', '{"ret":0,"ticket":""}', { kind: 'error' }],
    ['a ticket that is not text', '{"ret":0,"ticket":5}', { kind: 'error' }],
    ['a ticket without ret 0', '{"ticket":"t"}', { kind: 'error' }],
    ['a JSON list', '[2]', { kind: 'error' }],
    ['JSON null', 'null', { kind: 'error' }],
  ])('%s', (_name, text, expected) => {
    expect(readCaptchaMessage(text)).toEqual(expected);
  });
});
