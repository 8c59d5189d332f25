import createClient, { type Middleware } from 'openapi-fetch';

import { BASE_URL } from '@/core/env';

import { applyCommonRequestHeaders } from './headers';
import {
  readApiTraceId,
  reportApiCall,
  reportOfflineFailure,
  type ApiErrorKind,
} from './reportPort';
import type { paths } from './schema';
import { getApiSessionPort } from './sessionPort';

/**
 * Path templates sent without session headers; their 401 answers are not
 * handed to the session layer. Compared exactly with the request's template.
 */
export const API_EXEMPT_PATHS: readonly string[] = Object.freeze([
  '/api/login/anon',
  '/api/login/joint',
  '/api/register/joint',
  '/api/v1/config',
]);

export function isExemptApiPath(schemaPath: string): boolean {
  return API_EXEMPT_PATHS.includes(schemaPath);
}

/** The telemetry error kind of an answer's status. */
export function errorKindOfStatus(status: number): ApiErrorKind | undefined {
  if (status === 401) return 'unauthorized';
  if (status >= 400) return 'http';
  return undefined;
}

const startTimes = new Map<string, number>();

function takeDuration(id: string): number {
  const start = startTimes.get(id);
  startTimes.delete(id);
  return start === undefined ? 0 : Date.now() - start;
}

/** Times every call and reports it; registered first so its time includes the session wait. */
const telemetryStep: Middleware = {
  onRequest({ id }) {
    startTimes.set(id, Date.now());
  },
  onResponse({ id, request, response, schemaPath }) {
    reportApiCall({
      source: 'apiClient',
      schemaPath,
      url: request.url,
      method: request.method,
      status: response.status,
      duration: takeDuration(id),
      errorKind: errorKindOfStatus(response.status),
      traceId: readApiTraceId(response.headers),
    });
  },
  onError({ id, request, schemaPath, error }) {
    const duration = takeDuration(id);
    reportOfflineFailure('http');
    reportApiCall({
      source: 'apiClient',
      schemaPath,
      url: request.url,
      method: request.method,
      status: 0,
      duration,
      errorKind: 'network',
      error,
    });
  },
};

/** Adds the common and the session headers; hands a 401 to the session layer. */
const sessionStep: Middleware = {
  async onRequest({ id, request, schemaPath }) {
    applyCommonRequestHeaders(request.headers);
    if (isExemptApiPath(schemaPath)) return;
    let session;
    try {
      session = await getApiSessionPort().ensureSession();
    } catch (e) {
      // The request is never sent, so telemetry will not hear of it.
      startTimes.delete(id);
      throw e;
    }
    request.headers.set('X-ID', session.userId);
    request.headers.set('X-Token', session.token);
  },
  async onResponse({ request, response, schemaPath }) {
    if (response.status !== 401 || isExemptApiPath(schemaPath)) return;
    const userId = request.headers.get('X-ID');
    const token = request.headers.get('X-Token');
    try {
      await getApiSessionPort().handleUnauthorized(
        response,
        userId !== null && token !== null ? { userId, token } : null,
      );
    } catch {
      // The caller still gets the answer.
    }
  },
};

/**
 * The typed client of the service's JSON endpoints. An error status is a
 * result (`error`), not a failure; only a call without an answer fails.
 */
export const apiClient = createClient<paths>({
  baseUrl: BASE_URL,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});
apiClient.use(telemetryStep, sessionStep);

export type ApiClient = typeof apiClient;
