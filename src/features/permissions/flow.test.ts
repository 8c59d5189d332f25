/*
 * Drives the permission flow on a fake clock and checks the order and timing of its steps. The
 * resolvePermission tests inject scripted adapters and a logging UI, while the ensurePermission
 * tests use the default dependencies, the real UI store and the shared queue. Times in the logs
 * are milliseconds since the start of the test, as the clock begins at 0.
 */
import {
  PERMISSION_RATIONALE_LEAD_MS,
  PERMISSION_RATIONALE_LINGER_MS,
  ensurePermission,
  resolvePermission,
} from './flow';
import { permissionAdapters } from './adapters';
import type { PermissionAdapter, PermissionDependencies, PermissionResult } from './types';
import { usePermissionUiStore } from './uiStore';

type Log = string[];

/**
 * The request logs its time but the check does not, so a log shows both whether the system was
 * asked and how long the banner had been up.
 */
function scripted(check: PermissionResult, request: PermissionResult, log: Log): PermissionAdapter {
  return {
    check: async () => {
      log.push('check');
      return check;
    },
    request: async () => {
      log.push(`request@${Date.now()}`);
      return request;
    },
  };
}

function deps(adapter: PermissionAdapter, log: Log, os = 'android'): PermissionDependencies {
  return {
    adapters: {
      microphone: adapter,
      camera: adapter,
      photoLibraryRead: adapter,
      photoLibraryWrite: adapter,
      speechRecognition: adapter,
    },
    ui: {
      showBanner: (k) => log.push(`banner:${k}@${Date.now()}`),
      showDialog: (k) => log.push(`dialog:${k}@${Date.now()}`),
      hideBanner: () => log.push(`hide@${Date.now()}`),
    },
    os,
    // Looks up setTimeout when called, so it gets the fake timer installed before each test.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // The store outlives a test, and ensurePermission writes to it.
  usePermissionUiStore.setState({ bannerKind: null, dialogKind: null });
});
afterEach(() => jest.useRealTimers());

/**
 * Runs the fake clock for 5 s and reports the value and the time it came. The result stays empty
 * if the promise is still pending. The promise must not reject, as no handler for that is attached
 * here.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; at?: number }> {
  const out: { value?: T; at?: number } = {};
  void promise.then((v) => {
    out.value = v;
    out.at = Date.now();
  });
  // The async form lets promise callbacks run between timers; the flow sets its second delay only
  // after the first has resolved and the request has answered.
  await jest.advanceTimersByTimeAsync(5000);
  return out;
}

describe('resolvePermission on Android', () => {
  // Columns: name, answer to the check, answer to the request, expected result, expected steps.
  // The banner shows at 0, the system is asked at 350, and the banner goes at 350 + 600 = 950. In
  // the last row the scripted "granted" must never be reached.
  it.each<[string, PermissionResult, PermissionResult, PermissionResult, string[]]>([
    ['already held', 'granted', 'granted', 'granted', ['check']],
    [
      'denied in the prompt',
      'denied',
      'denied',
      'denied',
      ['check', 'banner:microphone@0', 'request@350', 'hide@950'],
    ],
    [
      'granted in the prompt',
      'denied',
      'granted',
      'granted',
      ['check', 'banner:microphone@0', 'request@350', 'hide@950'],
    ],
    [
      'never ask again in the prompt',
      'denied',
      'blocked',
      'blocked',
      ['check', 'banner:microphone@0', 'request@350', 'dialog:microphone@350', 'hide@950'],
    ],
    [
      'blocked at the check: no prompt',
      'blocked',
      'granted',
      'blocked',
      ['check', 'banner:microphone@0', 'dialog:microphone@350', 'hide@950'],
    ],
  ])('%s', async (_name, check, request, expected, steps) => {
    const log: Log = [];
    const run = await settle(
      resolvePermission('microphone', deps(scripted(check, request, log), log)),
    );
    expect(run.value).toBe(expected);
    expect(log).toEqual(steps);
    // The caller hears the answer only once the banner is gone.
    expect(run.at).toBe(check === 'granted' ? 0 : 950);
  });

  it('on another platform: no banner and no wait; a blocked request raises no dialog', async () => {
    const log: Log = [];
    const run = await settle(
      resolvePermission('camera', deps(scripted('denied', 'blocked', log), log, 'ios')),
    );
    // No time passes at all: both Android delays are skipped, and "blocked" is still handed to the
    // caller.
    expect(run).toEqual({ value: 'blocked', at: 0 });
    expect(log).toEqual(['check', 'request@0']);
  });
});

describe('ensurePermission', () => {
  it('speechRecognition: banner, no prompt, "denied" after the lead and the linger', async () => {
    // The default dependencies name Android, so the banner and both waits run although this kind's
    // adapter refuses straight away.
    const run = await settle(ensurePermission('speechRecognition'));
    expect(run).toEqual({
      value: 'denied',
      at: PERMISSION_RATIONALE_LEAD_MS + PERMISSION_RATIONALE_LINGER_MS,
    });
    expect(usePermissionUiStore.getState().bannerKind).toBeNull();
  });

  it('runs one call at a time: the second check waits for the first to settle', async () => {
    const checks: number[] = [];
    const spy = jest.spyOn(permissionAdapters.camera, 'check').mockImplementation(async () => {
      checks.push(Date.now());
      return 'denied';
    });
    jest.spyOn(permissionAdapters.camera, 'request').mockResolvedValue('denied');
    const first = settle(ensurePermission('camera'));
    const second = settle(ensurePermission('camera'));
    const [a, b] = await Promise.all([first, second]);
    expect(a.at).toBe(950);
    // The second run starts at 950, when the first has settled, and takes another 950.
    expect(b.at).toBe(1900);
    expect(checks).toEqual([0, 950]);
    spy.mockRestore();
  });

  it('a failing run fails only its own caller', async () => {
    // Rejects once only. The check is the flow's first step, so the run fails before any banner or
    // timer.
    jest.spyOn(permissionAdapters.camera, 'check').mockRejectedValueOnce(new Error('storage'));
    const failed = ensurePermission('camera');
    const next = ensurePermission('speechRecognition');
    // Needs no clock movement, unlike the queued call, which has both delays to go through.
    await expect(failed).rejects.toThrow('storage');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(next).resolves.toBe('denied');
  });
});
