/*
 * Tests the two endings of the forced login against fake ports that log their effects as strings.
 * Frames are queued rather than run, so a case can tell what happens at once from what waits for
 * the next frame. The pending action lives in the harness closure and is shared by both endings.
 */
import { closeForcedLogin, finishForcedLogin, type ForcedLoginPorts } from './forcedLogin';

function harness(opts: { pending: boolean; canGoBack: boolean }) {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  let pending: (() => void) | null = opts.pending ? () => events.push('resume') : null;
  const ports: ForcedLoginPorts = {
    setLoginRequired: (v) => events.push(`loginRequired=${v}`),
    clearPendingAuthResume: () => {
      pending = null;
    },
    // The action is cleared before it runs, so it can run once at most; the result tells whether
    // there was one, which decides if home is considered.
    consumePendingAuthResume: () => {
      const run = pending;
      pending = null;
      run?.();
      return run !== null;
    },
    canGoBack: () => opts.canGoBack,
    replaceHome: () => events.push('replace /'),
    nextFrame: (run) => frames.push(run),
  };
  // `splice(0)` empties the queue first, so a frame requested during a flush waits for the next
  // one.
  const flush = () => frames.splice(0).forEach((run) => run());
  return { ports, events, flush, hasPending: () => pending !== null };
}

describe('finishForcedLogin', () => {
  // `canGoBack` is true here, yet no 'replace /' is logged: a resumed action takes precedence over
  // going home.
  it('clears the request at once and resumes the pending action on the next frame', () => {
    const h = harness({ pending: true, canGoBack: true });
    finishForcedLogin(h.ports);
    expect(h.events).toEqual(['loginRequired=false']);
    h.flush();
    expect(h.events).toEqual(['loginRequired=false', 'resume']);
  });

  it.each([
    ['a pushed screen gives way to home', true, ['loginRequired=false', 'replace /']],
    ['the first screen stays', false, ['loginRequired=false']],
  ])('without a pending action: %s', (_name, canGoBack, events) => {
    const h = harness({ pending: false, canGoBack });
    finishForcedLogin(h.ports);
    h.flush();
    expect(h.events).toEqual(events);
  });
});

describe('closeForcedLogin', () => {
  it('drops the pending action, so a later login does not run it', () => {
    const h = harness({ pending: true, canGoBack: false });
    closeForcedLogin(h.ports);
    expect(h.hasPending()).toBe(false);
    expect(h.events).toEqual(['loginRequired=false']);
    // A later login finds nothing to consume, and with `canGoBack` false it does not go home
    // either.
    finishForcedLogin(h.ports);
    h.flush();
    expect(h.events).not.toContain('resume');
  });
});
