/*
 * Runs a local HTTP and WebSocket service on two ports, one origin for the app and its API and one
 * that accepts only URLs starting with `/pages/`. Both ports share one request path: control paths
 * branch off first, then the body is read and logged, a scripted fault may answer, an exact-match
 * route runs, and a GET that no route took can fall back to the web build. The log and the fault
 * queue belong to one started service and are shared by the request path, the control endpoints
 * and the returned object, so changes made in process or over HTTP act on the same state.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { WebSocketServer, type WebSocket } from 'ws';

import { Faults, type FaultScript } from './faults';
import { RequestLog, type LogEntry } from './log';
import { registerAllRoutes } from './routes';
import { SessionRegistry } from './sessions';
import type { DevRequest, Handler, Router, ServiceOrigins, WsHandler } from './types';

/**
 * Looked up by the served file's extension, dot included and case-sensitive; an extension not
 * listed goes out as `application/octet-stream`. The `.wasm` entry matters because browsers refuse
 * streaming compilation of WebAssembly under another type.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

export interface DevServiceOptions {
  /** Loopback port; 0 picks a free one. */
  port?: number;
  /** Port of the web pages' own origin; 0 (the default) picks a free one. */
  pagesPort?: number;
  host?: string;
  /** Folder of the exported web build; omitted, only the API is served. */
  webRoot?: string;
  /** Silence the one-line request trace on stdout. */
  quiet?: boolean;
}

export interface DevService {
  readonly url: string;
  /**
   * The port actually bound, which differs from the option when that was 0 or omitted.
   */
  readonly port: number;
  /** The origin of the stand-in web pages, apart from the app's. */
  readonly pagesUrl: string;
  readonly log: RequestLog;
  readonly faults: Faults;
  /** The sessions it issued; a request with any other token gets the expired-token 401. */
  readonly sessions: SessionRegistry;
  /** Queue a scripted answer or fault for matching requests. */
  script(fault: FaultScript): void;
  /** Forget the log and every scripted fault. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Collects the stream until `end`, so a request is logged and handled only after its body has
 * fully arrived. A request without a body resolves to a zero-length buffer, and a stream error
 * rejects, which `guarded` turns into an answer or a cut.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Chooses the parsed form from the content type: an empty body becomes undefined, and an
 * unrecognised type stays text. The bytes are kept apart in `raw`, so a handler for binary data
 * need not use this result.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  // Plain text is tried as JSON too, so a `text/plain` body of `{"a":1}` arrives as an object and
  // `hello` stays a string. The parse failure is swallowed on purpose here: the log entry still
  // has to be made for a malformed body.
  if (contentType?.includes('application/json') || contentType?.includes('text/plain')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    // A repeated form field keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

class RouterImpl implements Router {
  readonly http = new Map<string, Handler>();
  readonly ws = new Map<string, WsHandler>();
  on(method: string, path: string, handler: Handler): void {
    // The key must have the same shape as the lookup in `handle`, for example `POST /x`. Matching
    // is exact, without patterns or parameters, and registering the same method and path again
    // replaces the earlier handler.
    this.http.set(`${method.toUpperCase()} ${path}`, handler);
  }
  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }
  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }
  websocket(path: string, handler: WsHandler): void {
    this.ws.set(path, handler);
  }
}

/** Paths served on the pages' origin; everything else is the app's. */
const PAGES_PREFIX = '/pages/';

/**
 * Returns true once it has taken over the response, including the 400 for a malformed escape, and
 * false when nothing was written, so the caller can still send its 404.
 */
function serveStatic(root: string, pathname: string, res: ServerResponse): boolean {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendBadPath(res);
    return true;
  }
  const target = normalize(join(base, decoded));
  // Tested after decoding, since an encoded separator becomes a real one only then. The added
  // separator keeps a sibling folder out: with base `/srv/web`, the path `/srv/web2/a.js` shares
  // the prefix but does not match `/srv/web/`.
  if (target !== base && !target.startsWith(base + sep)) return false;
  let file = target;
  // The root path is a directory and so ends at `index.html` as well. A missing `/settings` gets
  // the shell, while a missing `/app.js` returns false, so a broken asset shows up as a 404
  // instead of HTML.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Single-page app: every unknown path without an extension is the app shell.
    if (extname(pathname) !== '') return false;
    file = join(base, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
  return true;
}

const byteLengthOf = (chunk: unknown): number =>
  typeof chunk === 'string'
    ? Buffer.byteLength(chunk)
    : chunk instanceof Uint8Array
      ? chunk.length
      : 0;

/** Keeps the count of body bytes in the log, so tests can tell what a resume fetched. */
function countSentBytes(res: ServerResponse, entry: LogEntry): void {
  // The originals are bound before being replaced; calling `res.write` from inside the wrapper
  // would recurse. Piped files are counted too, because `pipe` writes through the replaced method.
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    entry.sentBytes += byteLengthOf(chunk);
    return write(chunk, ...rest);
  }) as typeof res.write;
  res.end = ((chunk?: unknown, ...rest: unknown[]) => {
    // `end` may receive its callback as the first argument, and that is not body data.
    if (typeof chunk !== 'function') entry.sentBytes += byteLengthOf(chunk);
    return end(chunk, ...rest);
  }) as typeof res.end;
}

function sendBadPath(res: ServerResponse): void {
  res.writeHead(400, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ code: 400, msg: 'malformed path' }));
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const log = new RequestLog();
  const faults = new Faults();
  const sessions = new SessionRegistry();
  const router = new RouterImpl();
  registerAllRoutes(router);
  const origins: ServiceOrigins = { app: '', pages: '' };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();

    // Handled before logging and fault matching, so reading the log or queueing a script neither
    // adds an entry nor uses up a fault.
    if (url.pathname.startsWith('/__dev/')) {
      await handleControl(req, res, url, log, faults);
      return;
    }

    const raw = await readBody(req);
    const entry = log.add({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parseBody(raw, req.headers['content-type']),
      rawBody: raw.toString('utf8'),
    });
    if (!options.quiet) console.log(`[dev-service] ${method} ${url.pathname}`);
    // Must come before anything is sent, otherwise the bytes of preflight, fault or 404 answers
    // would be missing from the entry.
    countSentBytes(res, entry);

    // Answered before `faults.take`, so a browser's preflight does not consume a fault meant for
    // the request that follows it.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }

    const devReq: DevRequest = { ...entry, url, raw, sessions };
    const fault = faults.take(method, url.pathname);
    // A true result means the fault has dealt with the response. Otherwise the request goes on,
    // and the handler receives the fault in its context and can act on it.
    if (fault && (await faults.apply(fault, devReq, res))) return;

    const handler = router.http.get(`${method} ${url.pathname}`);
    if (handler) {
      try {
        await handler(devReq, res, { fault, origins });
      } catch (e) {
        // Once headers are out the status can no longer change, so the connection is cut; the
        // client then sees a failed transfer and not a short body that looks complete.
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ code: 500, msg: String(e) }));
        } else {
          res.destroy();
        }
      }
      return;
    }
    if (method === 'GET' && options.webRoot && serveStatic(options.webRoot, url.pathname, res)) {
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ code: 404, msg: 'not found' }));
  };

  // A request that breaks the service's own code gets an answer (or a cut), never a crash.
  const guarded = (req: IncomingMessage, res: ServerResponse) =>
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ code: 500, msg: 'dev-service failure' }));
      } else {
        res.destroy();
      }
    });

  const server: Server = createServer(guarded);
  // The pages' origin serves only the pages; any page may read their status.
  const pagesServer: Server = createServer((req, res) => {
    // Set before routing so that it is merged into whatever `writeHead` sends later, the 404
    // included.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!(req.url ?? '').startsWith(PAGES_PREFIX)) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 404, msg: 'not found' }));
      return;
    }
    void guarded(req, res);
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const handler = router.ws.get(url.pathname);
    // Logged before the handler check, so an upgrade to an unknown path also leaves an entry,
    // under the method name `WS`.
    log.add({
      method: 'WS',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: undefined,
      rawBody: '',
    });
    if (!handler) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => handler(ws, req, url, { faults, log }));
  });

  // Clients keep idle connections, and a test's event loop can stall for seconds while it
  // loads modules: a server that drops an idle socket first races with a client reusing it,
  // and the request then fails with ECONNRESET as if the network were down.
  for (const srv of [server, pagesServer]) srv.keepAliveTimeout = 120_000;
  const host = options.host ?? '127.0.0.1';
  const listen = (srv: Server, port: number) =>
    new Promise<number>((ok, fail) => {
      // Turns a failed bind, such as a port already in use, into a rejection of `startDevService`.
      srv.once('error', fail);
      srv.listen(port, host, () => ok((srv.address() as AddressInfo).port));
    });
  const port = await listen(server, options.port ?? 0);
  const pagesPort = await listen(pagesServer, options.pagesPort ?? 0);
  // Handlers are passed this same object on each request, so filling it in place is enough once
  // both ports are known.
  origins.app = `http://${host}:${port}`;
  origins.pages = `http://${host}:${pagesPort}`;
  const closeServer = (srv: Server) =>
    new Promise<void>((ok) => {
      srv.closeAllConnections();
      srv.close(() => ok());
    });
  return {
    url: origins.app,
    port,
    pagesUrl: origins.pages,
    log,
    faults,
    sessions,
    script: (f) => faults.add(f),
    // Issued sessions are left alone, so tokens stay valid across a reset.
    reset: () => {
      log.clear();
      faults.clear();
    },
    close: async () => {
      faults.releaseAll();
      // Upgraded sockets are not covered by `closeAllConnections`, and `server.close` waits for
      // open connections, so a live WebSocket would keep the shutdown from finishing.
      for (const c of wss.clients) c.terminate();
      wss.close();
      await Promise.all([closeServer(server), closeServer(pagesServer)]);
    },
  };
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET,POST,DELETE,OPTIONS',
  };
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  log: RequestLog,
  faults: Faults,
): Promise<void> {
  // Adds the CORS headers to each control answer, so a page on another origin can read it.
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...corsHeaders() });
    res.end(JSON.stringify(body));
  };
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return send(204, {});
  if (url.pathname === '/__dev/log' && method === 'GET') return send(200, log.all());
  if (url.pathname === '/__dev/reset' && method === 'POST') {
    log.clear();
    faults.clear();
    return send(200, { ok: true });
  }
  if (url.pathname === '/__dev/script' && method === 'POST') {
    const raw = await readBody(req);
    // Covers both parsing and `faults.add`, so a script that either one rejects by throwing is
    // reported as a 400 with the error text.
    try {
      faults.add(JSON.parse(raw.toString('utf8')) as FaultScript);
      return send(200, { ok: true });
    } catch (e) {
      return send(400, { error: String(e) });
    }
  }
  send(404, { error: 'unknown control path' });
}
