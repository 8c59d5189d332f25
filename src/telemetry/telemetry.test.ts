/*
 * Checks the public entry point of telemetry: which trace header wins, how often a disconnect is
 * reported, when a retry click is sent, and how paths map to page ids. Analytics is observed
 * through a spy on the listener, which receives each event's kind and record, so no SDK is needed.
 */
import {
  getCurrentPgid,
  pgidFromPathname,
  readTraceId,
  reportNetworkDisconnect,
  reportNetworkRetryClick,
  sabrelSink,
  setCurrentPgid,
} from './index';

describe('readTraceId', () => {
  it.each([
    [
      'the first header in order',
      { 'x-request-id': 'r', 'x-trace-id': 't', 'x-traceid': 'a' },
      'a',
    ],
    ['a later one when earlier ones are empty', { 'x-traceid': '', 'x-kqs-trace-id': 'k' }, 'k'],
    ['none', { 'content-type': 'x' }, undefined],
  ])('gives %s', (_n, headers, expected) => {
    expect(readTraceId(new Headers(headers))).toBe(expected);
    expect(readTraceId(headers)).toBe(expected);
  });

  it('gives nothing without headers', () => {
    expect(readTraceId(undefined)).toBeUndefined();
  });
});

describe('analytics call surface', () => {
  afterEach(() => jest.useRealTimers());

  it('reports one disconnect per type within 5000 ms', () => {
    jest.useFakeTimers();
    const emit = jest.spyOn(sabrelSink, 'emit');
    reportNetworkDisconnect('http');
    reportNetworkDisconnect('wifi');
    jest.advanceTimersByTime(4999);
    reportNetworkDisconnect('http');
    // Completes 5000 ms since the first "http" report, so this one passes. The refused call at
    // 4999 ms did not restart the window, and "wifi" has a window of its own.
    jest.advanceTimersByTime(1);
    reportNetworkDisconnect('http');
    expect(emit.mock.calls).toEqual([
      ['network_disconnect', { network_type: 'http' }],
      ['network_disconnect', { network_type: 'wifi' }],
      ['network_disconnect', { network_type: 'http' }],
    ]);
  });

  it('sends a retry click only with a page id', () => {
    const emit = jest.spyOn(sabrelSink, 'emit');
    // The current page is module state that outlives a test, so it is cleared before the case that
    // needs none.
    setCurrentPgid(undefined);
    reportNetworkRetryClick('webview');
    expect(emit).not.toHaveBeenCalled();
    // A page id given with the call is enough while no page is current; the later call without one
    // falls back to the current page.
    reportNetworkRetryClick('webview', { pgid: 'translate' });
    setCurrentPgid('history');
    expect(getCurrentPgid()).toBe('history');
    reportNetworkRetryClick('list');
    expect(emit.mock.calls.map(([, p]) => [p.pgid, p.business])).toEqual([
      ['translate', { retry_scene: 'webview' }],
      ['history', { retry_scene: 'list' }],
    ]);
  });

  it.each([
    ['/', 'translate'],
    ['/index', 'translate'],
    ['/camera-history', 'photo_history'],
    ['/conversation-history/abc', 'sim_history'],
    ['/conversation', 'sim'],
    ['/settings', undefined],
    ['', undefined],
  ])('maps %s to %s', (path, pgid) => {
    expect(pgidFromPathname(path)).toBe(pgid);
  });
});
