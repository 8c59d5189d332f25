import type { IncomingMessage, ServerResponse } from 'node:http';

import type { WebSocket } from 'ws';

import type { Fault, Faults } from './faults';
import type { LogEntry, RequestLog } from './log';
import type { SessionRegistry } from './sessions';

export interface DevRequest extends LogEntry {
  url: URL;
  raw: Buffer;
  /** The sessions this service issued, for `requireSession` and the login routes. */
  sessions: SessionRegistry;
}

export interface HandlerContext {
  /** The scripted fault that matched this request but left answering to the handler. */
  fault?: Fault;
  /** The service's origins: the app's and the one its web pages are served from. */
  origins: ServiceOrigins;
}

export interface ServiceOrigins {
  app: string;
  /** Another origin, so that pages shown in the app's web views stay out of the app's. */
  pages: string;
}

export type Handler = (
  req: DevRequest,
  res: ServerResponse,
  ctx: HandlerContext,
) => void | Promise<void>;

export type WsHandler = (
  ws: WebSocket,
  req: IncomingMessage,
  url: URL,
  ctx: { faults: Faults; log: RequestLog },
) => void;

export interface Router {
  on(method: string, path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  get(path: string, handler: Handler): void;
  websocket(path: string, handler: WsHandler): void;
}
