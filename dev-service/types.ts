import type { IncomingMessage, ServerResponse } from 'node:http';

import type { WebSocket } from 'ws';

import type { Fault, Faults } from './faults';
import type { LogEntry, RequestLog } from './log';

export interface DevRequest extends LogEntry {
  url: URL;
  raw: Buffer;
}

export interface HandlerContext {
  /** The scripted fault that matched this request but left answering to the handler. */
  fault?: Fault;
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
