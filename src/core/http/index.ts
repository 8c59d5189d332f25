export {
  applyCommonRequestHeaders,
  buildClientUserAgent,
  buildCommonRequestHeaders,
  CLIENT_NAME,
  type CommonRequestHeaders,
  type MutableHeaders,
} from './headers';
export { readSseDataStream, SSE_DONE_MARKER, type SseDataStream } from './sse';
