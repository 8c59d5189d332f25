/*
 * Fetches the HTML pages from a running service and checks status, content type and text. A small
 * promise wrapper around Node's HTTP client gathers each answer whole, and one service started
 * before the tests serves them all.
 */
import { request } from 'node:http';

import { startDevService, type DevService } from '../server';

import { PAGE_PATHS } from './pages';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function fetchPage(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Chunks are joined before decoding, because a multi-byte Chinese character may be split
      // between two of them.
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
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(init.body);
  });
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());

describe('stand-in web pages', () => {
  // The missing page must still be HTML with its own text, though its status is 404.
  it.each([
    ['terms', PAGE_PATHS.terms, 200, '用户协议'],
    ['privacy', PAGE_PATHS.privacy, 200, '隐私政策'],
    ['missing', PAGE_PATHS.missing, 404, '404'],
  ])('%s answers %s with HTML', async (_name, path, status, text) => {
    const res = await fetchPage(svc.url + path);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^text\/html/);
    expect(res.text).toContain(text);
  });

  it('feedback shows the posted form fields, escaped', async () => {
    const res = await fetchPage(svc.url + PAGE_PATHS.feedback, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'openid=u1&nickname=%3Cb%3E%E7%BF%BB%E8%AF%91',
    });
    const html = res.text;
    expect(res.status).toBe(200);
    expect(html).toContain('<dd data-field="openid">u1</dd>');
    // The posted `%3Cb%3E` decodes to `<b>`, so the page must show it as `&lt;b&gt;` and never as
    // a tag.
    expect(html).toContain('&lt;b&gt;翻译');
    expect(html).not.toContain('<b>翻译');
  });
});
