/*
 * Checks the claim logic apart from the store and the network. One group judges a single attempt
 * by its status and body and reads the claimed domains from the reply. The other runs
 * `executeAnonAssetClaim`, which is handed its claim call and its anonymous login as functions, so
 * scripted answers can lead it through the single token renewal.
 */
import {
  claimedDomainsOf,
  executeAnonAssetClaim,
  judgeAnonAssetClaimAttempt,
  type AnonAssetClaimAttempt,
} from './anonAssetClaim';
import type { Session } from './session';

const job = { anonId: 'a_1', anonToken: 'old', targetFormalUserId: 'u1' };
/**
 * `all_done` is true although "history" is still moving. This shows that `all_done` alone
 * completes a job, while the domain list takes in just those marked "ok", here "simul".
 */
const done = {
  all_done: true,
  domains: { simul: { status: 'ok' }, history: { status: 'moving' } },
};

describe('judging one claim attempt', () => {
  // A 200 or 202 is judged by `all_done`. Statuses that may pass with time, such as 401, 408, 429,
  // the 5xx ones and 0, keep the job, while 400, 403, 404 and 409 drop it. A 403 is final here
  // because the renewal takes place before this judgement.
  it.each([
    { name: '200 all done', status: 200, data: done, kind: 'completed' },
    { name: '200 not all done', status: 200, data: { all_done: false }, kind: 'pending' },
    { name: '200 without reply data', status: 200, data: undefined, kind: 'pending' },
    { name: '202 all done is judged by its body', status: 202, data: done, kind: 'completed' },
    { name: '202 without all_done', status: 202, data: {}, kind: 'pending' },
    { name: '401 (lost formal session)', status: 401, data: undefined, kind: 'pending' },
    { name: '408 time-out', status: 408, data: undefined, kind: 'pending' },
    { name: '429 rate limit', status: 429, data: undefined, kind: 'pending' },
    { name: '500', status: 500, data: undefined, kind: 'pending' },
    { name: '503', status: 503, data: undefined, kind: 'pending' },
    { name: 'no status', status: 0, data: undefined, kind: 'pending' },
    { name: '400', status: 400, data: undefined, kind: 'discarded' },
    { name: '403 once renewed', status: 403, data: undefined, kind: 'discarded' },
    { name: '404', status: 404, data: undefined, kind: 'discarded' },
    { name: '409', status: 409, data: undefined, kind: 'discarded' },
  ])('$name: $kind', ({ status, data, kind }) => {
    const result = judgeAnonAssetClaimAttempt({ status, data }, job);
    expect(result.kind).toBe(kind);
    // The same object must come back, not a copy.
    if (result.kind === 'pending') expect(result.job).toBe(job);
  });

  // Malformed replies give an empty list instead of an error, so a bad domain map cannot break a
  // claim that went through.
  it.each([
    { name: 'only "ok" domains count', data: done, out: ['simul'] },
    { name: 'no domains', data: { all_done: true }, out: [] },
    { name: 'a malformed domain map', data: { domains: ['simul'] }, out: [] },
    { name: 'a domain without a record', data: { domains: { simul: 'ok' } }, out: [] },
    { name: 'no reply data', data: null, out: [] },
  ])('$name', ({ data, out }) => {
    expect(claimedDomainsOf(data)).toEqual(out);
  });
});

describe('executeAnonAssetClaim', () => {
  // By default a usable renewal: the job's own anonymous id with a new token. The override comes
  // last, so a case can spoil one field.
  const fresh = (over: Partial<Session> = {}): Session => ({
    userId: 'a_1',
    token: 'new',
    isAnon: true,
    expiresAt: Date.now() + 1e6,
    ...over,
  });

  // Answers are used up in order, an `Error` standing for a claim that got no reply. A call beyond
  // the script throws as well.
  function script(...answers: (AnonAssetClaimAttempt | Error)[]) {
    const claim = jest.fn(async () => {
      const next = answers.shift();
      if (!next) throw new Error('unexpected claim');
      if (next instanceof Error) throw next;
      return next;
    });
    return claim;
  }

  it('keeps the job unchanged when the claim has no answer', async () => {
    const claim = script(new TypeError('Network request failed'));
    const refreshAnonSession = jest.fn();
    await expect(executeAnonAssetClaim(job, { claim, refreshAnonSession })).resolves.toEqual({
      kind: 'pending',
      job,
      domains: [],
    });
    expect(refreshAnonSession).not.toHaveBeenCalled();
  });

  it('renews the refused token once through a new anonymous login, then completes', async () => {
    const claim = script({ status: 403 }, { status: 200, data: done });
    const refreshAnonSession = jest.fn(async () => fresh());
    const result = await executeAnonAssetClaim(job, { claim, refreshAnonSession });
    expect(result).toEqual({ kind: 'completed', domains: ['simul'] });
    expect(refreshAnonSession).toHaveBeenCalledTimes(1);
    // The second claim differs from the first in its token alone.
    expect(claim.mock.calls).toEqual([[job], [{ ...job, anonToken: 'new' }]]);
  });

  // After the renewal a second 403 ends the job instead of starting another login. When the job
  // stays pending, it must carry the new token so that it can be stored.
  it.each([
    { name: 'a second 403', second: { status: 403 } as AnonAssetClaimAttempt, kind: 'discarded' },
    { name: 'a 500', second: { status: 500 } as AnonAssetClaimAttempt, kind: 'pending' },
    { name: 'no answer', second: new Error('offline'), kind: 'pending' },
  ])('after the renewal, $name gives $kind with the renewed job', async ({ second, kind }) => {
    const claim = script({ status: 403 }, second);
    const result = await executeAnonAssetClaim(job, {
      claim,
      refreshAnonSession: async () => fresh(),
    });
    expect(result.kind).toBe(kind);
    if (result.kind === 'pending') expect(result.job).toEqual({ ...job, anonToken: 'new' });
  });

  // A renewed session must be anonymous, have a token and belong to the job's user; each row
  // breaks one of these. The claim is not sent again, as the count of 1 shows.
  it.each([
    { name: 'another user id', session: fresh({ userId: 'a_2' }) },
    { name: 'a formal session', session: fresh({ isAnon: false }) },
    { name: 'no token', session: fresh({ token: '' }) },
  ])('discards the job when the renewal gives $name', async ({ session }) => {
    const claim = script({ status: 403 });
    const result = await executeAnonAssetClaim(job, {
      claim,
      refreshAnonSession: async () => session,
    });
    expect(result).toEqual({ kind: 'discarded', domains: [] });
    expect(claim).toHaveBeenCalledTimes(1);
  });

  // A login that fails may work later, so the job is kept with its old token. That differs from
  // the cases above, where the login succeeded but gave a session of no use for this job.
  it('keeps the job unchanged when the renewal fails', async () => {
    const result = await executeAnonAssetClaim(job, {
      claim: script({ status: 403 }),
      refreshAnonSession: async () => Promise.reject(new Error('anon login network error')),
    });
    expect(result).toEqual({ kind: 'pending', job, domains: [] });
  });
});
