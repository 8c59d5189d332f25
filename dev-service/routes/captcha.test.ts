import { request } from 'node:http';
import { runInNewContext } from 'node:vm';

import { CAPTCHA_SCRIPT_PATH } from '../../src/features/account/screens/captchaPage';
import { startDevService, type DevService } from '../server';

import { DEV_CAPTCHA_SCRIPT_PATH } from './captcha';
import { DEV_CAPTCHA_TICKET_PREFIX } from './formalLogin';

function get(url: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Runs the served script in a bare page and presses one of its buttons. */
function solveWith(script: string, button: 'dev-captcha-solve' | 'dev-captcha-close') {
  const elements: Record<string, { onclick?: () => void }> = {};
  const el = () => {
    const node: Record<string, unknown> = {
      style: {},
      setAttribute: (name: string, value: string) => {
        if (name === 'data-testid') elements[value] = node as { onclick?: () => void };
      },
      appendChild: () => undefined,
      remove: () => undefined,
    };
    return node;
  };
  const window: Record<string, unknown> = {};
  runInNewContext(script, {
    window,
    Math,
    JSON,
    document: { createElement: el, body: { appendChild: () => undefined } },
  });
  const results: unknown[] = [];
  const Captcha = window.OrvellCaptcha as new (
    id: string,
    cb: (r: unknown) => void,
    o: object,
  ) => { show: () => void };
  new Captcha('1', (r) => results.push(r), {}).show();
  elements[button].onclick?.();
  return results[0] as Record<string, unknown>;
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

describe('the captcha stand-in', () => {
  it('is served at the address the app loads it from', async () => {
    expect(DEV_CAPTCHA_SCRIPT_PATH).toBe(CAPTCHA_SCRIPT_PATH);
    const res = await get(svc.url + DEV_CAPTCHA_SCRIPT_PATH);
    expect(res.status).toBe(200);
    expect(res.type).toContain('javascript');
  });

  it('yields a ticket the code request accepts, or the close code', async () => {
    const { text } = await get(svc.url + DEV_CAPTCHA_SCRIPT_PATH);
    const solved = solveWith(text, 'dev-captcha-solve');
    expect(solved.ret).toBe(0);
    expect(String(solved.ticket).startsWith(DEV_CAPTCHA_TICKET_PREFIX)).toBe(true);
    expect(solved.randstr).toEqual(expect.any(String));
    expect(solveWith(text, 'dev-captcha-close')).toEqual({ ret: 2 });
  });

  it.each([
    ['terror', (r: Record<string, unknown>) => String(r.ticket).startsWith('terror')],
    ['fail', (r: Record<string, unknown>) => r.errorCode === 1005 && r.ret === 1],
  ])('scripted "%s" answers as the service would fail', async (mode, check) => {
    svc.script({ path: DEV_CAPTCHA_SCRIPT_PATH, method: 'GET', mode });
    const { text } = await get(svc.url + DEV_CAPTCHA_SCRIPT_PATH);
    expect(check(solveWith(text, 'dev-captcha-solve'))).toBe(true);
  });

  it('scripted "noGlobal" defines no constructor', async () => {
    svc.script({ path: DEV_CAPTCHA_SCRIPT_PATH, method: 'GET', mode: 'noGlobal' });
    const { text } = await get(svc.url + DEV_CAPTCHA_SCRIPT_PATH);
    const window: Record<string, unknown> = {};
    runInNewContext(text, { window });
    expect(window.OrvellCaptcha).toBeUndefined();
  });
});
