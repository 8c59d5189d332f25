/*
 * Pins how history records are merged and decoded: server changes folded into local records by
 * server id, and stored data of unknown shape turned back into records. The fixtures supply
 * complete records, and each test overrides only the fields it is about. The merge tests pass
 * `now` explicitly, so no expected order depends on the clock.
 */
import { decodeHistoryRecords, mergeServerChanges } from './records';
import { capture, record } from './testFixtures';
import type { HistoryServerChange } from './types';

const newClientId = () => 'new-client-id';
/**
 * Creation time is taken out of the fixture, so `fields()` has one only when a test gives it. The
 * fixture's own `id` stays in, which the merge must override with the known or a new one.
 */
const { createdAt: _t, ...serverFields } = record();
const fields = (over: Partial<typeof serverFields> & { createdAt?: number } = {}) => ({
  ...serverFields,
  ...over,
});

describe('mergeServerChanges', () => {
  // The merge collects records without a server id first, giving 5 then 9 here, so the final sort
  // is what restores 9, 5.
  it('changes nothing for an empty list or a deletion nobody holds', () => {
    const records = [record({ serverId: 's1', createdAt: 9 }), record({ createdAt: 5 })];
    expect(mergeServerChanges(records, [], newClientId, 0)).toEqual(records);
    expect(
      mergeServerChanges(records, [{ serverId: 'zz', deleted: true }], newClientId, 0),
    ).toEqual(records);
  });

  // The local like and edited flag lose to the service, since the merge itself does not protect
  // local changes.
  it('replaces every field of a known record but keeps its local id and client id', () => {
    const local = record({ serverId: 's1', likeStatus: 'like', isEdited: true, createdAt: 50 });
    const change: HistoryServerChange = {
      serverId: 's1',
      deleted: false,
      fields: fields({ resultText: 'server text', likeStatus: 'dislike', createdAt: 60 }),
    };
    const [merged] = mergeServerChanges([local], [change], newClientId, 0);
    expect(merged).toMatchObject({
      id: local.id,
      clientRecordId: local.clientRecordId,
      serverId: 's1',
      resultText: 'server text',
      likeStatus: 'dislike',
      isEdited: false,
      createdAt: 60,
    });
  });

  it('adds an unknown record with new ids, removes deleted ones, sorts newest first and stably', () => {
    const a = record({ createdAt: 300 }); // no server id
    const b = record({ serverId: 's1', createdAt: 200 });
    const c = record({ serverId: 's2', createdAt: 200 });
    // Here `s1` goes and `s9` comes in at 250, between 300 and 200.
    const merged = mergeServerChanges(
      [a, b, c],
      [
        { serverId: 's1', deleted: true },
        { serverId: 's9', deleted: false, fields: fields({ createdAt: 250 }) },
      ],
      newClientId,
      0,
    );
    expect(merged.map((r) => r.serverId ?? r.id)).toEqual([a.id, 's9', 's2']);
    expect(merged[1].clientRecordId).toBe('new-client-id');

    // Both times are 5, so the comparison gives 0 and the stable sort leaves `x`, which has no
    // server id, ahead of `y`.
    const tie = mergeServerChanges(
      [record({ id: 'x', createdAt: 5 }), record({ id: 'y', serverId: 's3', createdAt: 5 })],
      [{ serverId: 's3', deleted: false, fields: fields({ createdAt: 5 }) }],
      newClientId,
      0,
    );
    expect(tie.map((r) => r.id)).toEqual(['x', 'y']);
  });

  it('keeps the creation time of a known record when the service gives none', () => {
    const old = record({ serverId: 's1', createdAt: 10 });
    const newer = record({ createdAt: 20 });
    const change: HistoryServerChange = { serverId: 's1', deleted: false, fields: fields() };
    delete (change as { fields: { createdAt?: number } }).fields.createdAt;
    // Both values of `now` are far above 20, so falling back to them would move `old` to the
    // front.
    const once = mergeServerChanges([newer, old], [change], newClientId, 99_999);
    const twice = mergeServerChanges(once, [change], newClientId, 199_999);
    expect(twice.map((r) => [r.id, r.createdAt])).toEqual([
      [newer.id, 20],
      [old.id, 10],
    ]);
  });
});

describe('decodeHistoryRecords', () => {
  it.each([
    { name: 'not a list', stored: { records: 'x' } },
    { name: 'a record without texts', stored: [{ id: 'a', createdAt: 1 }] },
    { name: 'null entries', stored: [null, 3, 'x'] },
  ])('drops what cannot be read: $name', ({ stored }) => {
    expect(decodeHistoryRecords(stored, newClientId)).toEqual([]);
  });

  it('fills defaults for missing fields and gives a missing time that of the record before', () => {
    // The second record takes 500 from the first; 9999 would serve only a first record without a
    // time.
    const [first, second] = decodeHistoryRecords(
      [
        { ...record({ createdAt: 500 }), likeStatus: 'loved', modelKind: 7 },
        { sourceText: 'old', resultText: '旧' },
      ],
      newClientId,
      9999,
    );
    expect(first).toMatchObject({ likeStatus: 'none', modelKind: 'online', createdAt: 500 });
    expect(second).toMatchObject({
      sourceText: 'old',
      createdAt: 500,
      likeStatus: 'none',
      isEdited: false,
      clientRecordId: 'new-client-id',
      styleId: 'default',
      sourceLang: 'auto',
    });
    expect(typeof second.id).toBe('string');
  });

  // Decoding builds a new object for each entry, so renaming the second leaves the first as it
  // was.
  it('gives the second of two records with one local id an id of its own', () => {
    const r = { ...capture(), id: 'same', createdAt: 1 };
    const [a, b] = decodeHistoryRecords([r, r], newClientId);
    expect(a.id).toBe('same');
    expect(b.id).not.toBe('same');
  });
});
