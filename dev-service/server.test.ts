/*
 * Tests behaviour of the development service that cuts across its routes: session checks, faults
 * scripted for a path, malformed URLs and the separate pages origin. One service runs for all
 * tests, with a temporary web root holding a small index.html, and is reset before each test.
 * Requests go through call, which reports a connection cut in mid-answer as a result and not as a
 * rejection, so a test can look at what arrived before the cut.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';

import { HTML_FAULT_BODY } from './faults';
import { startDevService, type DevService } from './server';

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  /**
   * Whatever arrived, which is just the first part of the body when broken is set.
   */
  text: string;
  /** Set when the connection broke before the answer was complete. */
  broken?: string;
}

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: init.method ?? 'POST',
        headers: { 'Content-Type': 'application/json', ...init.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // May run more than once for one answer, for example on an error followed by another
        // event; the first call settles the promise and later ones have no effect.
        const done = (broken?: string) =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            broken,
          });
        res.on('data', (c: Buffer) => chunks.push(c));
        // The end event alone does not prove a whole answer; res.complete is false when the
        // connection closed before the message was fully received.
        res.on('end', () => done(res.complete ? undefined : 'incomplete'));
        // Resolves here too, because rejecting would lose the status and the partial text that the
        // cut-connection test needs.
        res.on('error', (e) => done(e.message));
      },
    );
    req.on('error', reject);
    // With no body given, the request ends empty, as the GET calls below need; an empty object is
    // still sent as "{}".
    req.end(init.body === undefined ? undefined : JSON.stringify(init.body));
  });
}

let svc: DevService;
let webRoot: string;
beforeAll(async () => {
  // A fresh directory per run, so parallel runs do not share files.
  webRoot = mkdtempSync(join(tmpdir(), 'dev-service-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  svc = await startDevService({ quiet: true, webRoot });
});
afterAll(async () => {
  // The service is closed before the directory it was given is removed.
  await svc.close();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(() => svc.reset());

describe('sessions', () => {
  const INFO = '/api/v1/user/info';

  it('accepts the session it issued and refuses a token it never gave out', async () => {
    const login = JSON.parse(
      (await call(`${svc.url}/api/login/anon`, { body: { deviceId: 'd' } })).text,
    );
    const own = await call(svc.url + INFO, {
      method: 'GET',
      headers: { 'X-ID': login.userId, 'X-Token': login.token },
    });
    expect(own.status).toBe(200);

    // The id is real and the token has never been issued, so the refusal comes from the token.
    const forged = await call(svc.url + INFO, {
      method: 'GET',
      headers: { 'X-ID': login.userId, 'X-Token': 'f'.repeat(48) },
    });
    expect(forged.status).toBe(401);
    expect(JSON.parse(forged.text)).toEqual({ error: { code: '20002', message: 'token expired' } });

    // The reverse case: a real token under another id. A token counts only together with the user
    // it was issued to.
    const otherUser = await call(svc.url + INFO, {
      method: 'GET',
      headers: { 'X-ID': 'a_someone_else', 'X-Token': login.token },
    });
    expect(JSON.parse(otherUser.text).error.code).toBe('20002');
  });
});

describe('faults on any path', () => {
  it('"destroyMidBody" sends the headers and part of the body, then cuts the connection', async () => {
    svc.script({ path: '/api/v1/config', mode: 'destroyMidBody' });
    const cut = await call(`${svc.url}/api/v1/config`, { body: {} });
    // The status is still 200 because the headers had gone out before the cut; the damage shows in
    // broken and in text that does not parse.
    expect(cut.status).toBe(200);
    expect(cut.broken).toBeDefined();
    expect(cut.text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(cut.text)).toThrow();
    // The next request gets the whole answer.
    expect(JSON.parse((await call(`${svc.url}/api/v1/config`, { body: {} })).text)).toHaveProperty(
      'configs',
    );
  });

  it('"htmlBody" answers 200 with an HTML page instead of the real content', async () => {
    svc.script({ path: '/api/v1/config', mode: 'htmlBody' });
    const html = await call(`${svc.url}/api/v1/config`, { body: {} });
    expect(html.status).toBe(200);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(String(html.headers['content-type'])).toMatch(/^text\/html/);
    expect(html.text).toBe(HTML_FAULT_BODY);
  });
});

describe('paths', () => {
  // None of these can be percent-decoded as UTF-8: the first has no hex digits, the second stops
  // after two bytes of a three-byte character, and the third uses C0, a byte UTF-8 does not allow.
  // The health request afterwards shows that the bad path did not bring the service down.
  it.each([
    ['a lone percent sign', '/%'],
    ['a cut escape', '/assets/%E4%B8'],
    ['an escape that is no UTF-8', '/%C0%AF.js'],
  ])('%s gets a 400 and the service keeps answering', async (_name, path) => {
    const bad = await call(svc.url + path, { method: 'GET' });
    expect(bad.status).toBe(400);
    expect((await call(`${svc.url}/__health`, { method: 'GET' })).status).toBe(200);
  });
});

describe('the pages origin', () => {
  it('is another origin that serves the pages, readable from the app', async () => {
    expect(new URL(svc.pagesUrl).origin).not.toBe(new URL(svc.url).origin);
    const terms = await call(`${svc.pagesUrl}/pages/terms`, { method: 'GET' });
    expect(terms.status).toBe(200);
    // The wildcard lets a page from the app's origin read this answer across origins.
    expect(terms.headers['access-control-allow-origin']).toBe('*');
    expect(terms.text).toContain('window.ReactNativeWebView');
  });

  it('serves nothing of the app or its API', async () => {
    // The web root does hold an index.html, so a 404 for "/" shows that this origin does not hand
    // it out.
    expect((await call(`${svc.pagesUrl}/`, { method: 'GET' })).status).toBe(404);
    expect((await call(`${svc.pagesUrl}/api/v1/config`, { body: {} })).status).toBe(404);
  });
});
