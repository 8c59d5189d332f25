/*
 * Calls the facade as a feature would and reads what reaches the spied `sabrel.report`, after the
 * page and element ids are added and the parameters normalised. The facade keeps the current page
 * and the last disconnect times in module variables, so both are reset before each test.
 */
import { sabrel } from './manager';
import {
  getCurrentPgid,
  reportAppLevelEvent,
  reportBusinessEvent,
  reportElementClick,
  reportNetworkDisconnect,
  reportNetworkRetryClick,
  reportPageIn,
  reportPageOut,
  reportPageStatusRetry,
  resetNetworkDisconnectLimit,
  setCurrentPgid,
} from './facade';

let report: jest.SpyInstance;

beforeEach(() => {
  report = jest.spyOn(sabrel, 'report').mockImplementation(() => undefined);
  setCurrentPgid(undefined);
  resetNetworkDisconnectLimit();
});
afterEach(() => jest.useRealTimers());

describe('facade', () => {
  it('sends nothing before the first page-in', () => {
    reportElementClick('clck_tts_play');
    expect(reportBusinessEvent('translate_start')).toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  it('puts the page id first, then the element id, then the normalised parameters', () => {
    reportPageIn('translate');
    reportElementClick('clck_lang_swap', { to: 'en', pgid: 'own', list: ['a', 'b'], off: false });
    expect(reportBusinessEvent('memory_full', { only: null })).toBe(true);
    // The page-in is call 0 and is skipped. The caller's own `pgid` wins over the current page,
    // false becomes "0", the list is joined by a comma and the null is dropped.
    expect(report.mock.calls.slice(1)).toEqual([
      ['kd_clck', { pgid: 'own', eid: 'clck_lang_swap', to: 'en', list: 'a,b', off: '0' }],
      ['memory_full', { pgid: 'translate' }],
    ]);
    // `toEqual` ignores key order, so the order is checked apart.
    expect(Object.keys(report.mock.calls[1][1])).toEqual(['pgid', 'eid', 'to', 'list', 'off']);
  });

  it('keeps the current page when another page is left, and still reports that page-out', () => {
    reportPageIn('translate');
    reportPageOut('photo', 1234.6);
    // Leaving "photo" does not touch the current page; this call is the one that clears it. The
    // negative duration is raised to 0, and the next call, given none, sends no `duration_ms`.
    reportPageOut('translate', -5);
    reportPageOut('history');
    expect(report.mock.calls.slice(1)).toEqual([
      ['kd_pgout', { pgid: 'photo', duration_ms: 1235 }],
      ['kd_pgout', { pgid: 'translate', duration_ms: 0 }],
      ['kd_pgout', { pgid: 'history' }],
    ]);
    expect(getCurrentPgid()).toBeUndefined();
  });

  it('takes the current page for a retry click without a page id', () => {
    reportPageIn('history');
    reportNetworkRetryClick('list');
    expect(report).toHaveBeenLastCalledWith('kd_clck', {
      pgid: 'history',
      eid: 'clck_network_retry',
      retry_scene: 'list',
    });
  });

  it.each([
    ['the current page id', 'sim', 'sim'],
    ['"translate" without a current page', undefined, 'translate'],
  ])('reports a web page retry on %s', (_name, current, pgid) => {
    setCurrentPgid(current);
    reportPageStatusRetry();
    expect(report.mock.calls).toEqual([
      ['kd_clck', { pgid, eid: 'clck_network_retry', retry_scene: 'page_status' }],
    ]);
  });

  it('sends an app-level event without a page and with an empty record', () => {
    reportPageIn('translate');
    expect(reportAppLevelEvent('app_cold_start_latency')).toBe(true);
    expect(report).toHaveBeenLastCalledWith('app_cold_start_latency', {});
  });

  // The limit drops a gap below 5000 ms, so exactly 5000 passes. Both rows start at the same fake
  // time: without the reset, the second row's first "http" would seem 0 ms after the first row's
  // and be dropped.
  it.each([
    ['4999 ms apart', 4999, 1],
    ['5000 ms apart', 5000, 2],
  ])('two "http" disconnects %s send %i event(s)', (_n, gap, count) => {
    jest.useFakeTimers({ now: 100_000 });
    reportNetworkDisconnect('http');
    // Types are timed apart, so "sse" goes out at the same instant and leaves the "http" interval
    // as it was.
    reportNetworkDisconnect('sse');
    jest.advanceTimersByTime(gap);
    reportNetworkDisconnect('http');
    const http = report.mock.calls.filter(
      ([code, p]) => code === 'network_disconnect' && p.network_type === 'http',
    );
    expect(http).toHaveLength(count);
    expect(report).toHaveBeenCalledWith('network_disconnect', { network_type: 'sse' });
  });
});
