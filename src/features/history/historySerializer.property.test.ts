/*
 * Checks the history serializer against JSON.stringify with generated data, at two levels. The
 * first property drives one serializer through a run of envelopes, often grown from the list
 * before, and wants the same text as JSON.stringify for each. The second runs random store actions
 * over an in-memory storage and compares the stored text with the store's records after each
 * action. Both use runs rather than single calls because a serializer that carries anything over
 * can be right on its first list and wrong on a later one.
 */
import * as fc from 'fast-check';

import type { StringStorage } from '@/core/storage';
import { checkProperty } from '@/testing/property';

import { createHistorySerializer, createHistoryStore } from './historyStore';
import { capture } from './testFixtures';

type Envelope = Parameters<ReturnType<typeof createHistorySerializer>>[0];

// Texts with what JSON escapes: quotes, backslashes, controls, lone surrogates, astral signs.
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', '"', '\\', '\n\u2028', '\ud800', '😀', '今天天气很好'),
);
/**
 * Fields outside requiredKeys may be left out, and serverId may also be present as undefined;
 * JSON.stringify drops both. Numbers include -0, which it writes as 0, and NaN and the infinities,
 * which become null.
 */
const recordLike = fc.record(
  {
    id: text,
    createdAt: fc.oneof(fc.integer(), fc.double(), fc.constant(-0)),
    likeStatus: fc.constantFrom('none', 'like', 'dislike'),
    isEdited: fc.boolean(),
    serverId: fc.option(text, { nil: undefined }),
    sourceText: text,
    extra: fc.anything({ maxDepth: 2, withDate: true, withNullPrototype: true }),
  },
  { requiredKeys: ['id', 'sourceText'] },
);
/** What a stored list may hold besides records: primitives, holes, values with `toJSON`. */
const oddElement = fc.oneof(
  fc.anything({ maxDepth: 1 }),
  fc.constant(undefined),
  fc.constant(new Date(0)),
  fc.constant({ toJSON: (key: string) => `at ${key}` }),
);

describe('history serializer', () => {
  it('writes exactly what JSON.stringify writes, change after change, whatever the list holds', () =>
    checkProperty(
      'history serializer: same text as JSON.stringify',
      fc.property(
        fc.array(
          fc.oneof({ weight: 6, arbitrary: recordLike }, { weight: 1, arbitrary: oddElement }),
          {
            minLength: 1,
            maxLength: 12,
          },
        ),
        fc.array(
          fc.record({
            picks: fc.array(fc.nat(), { maxLength: 10 }),
            // Most lists come from the one before: records put in, taken out or swapped at
            // any place, as the store's actions do.
            fromLast: fc.boolean(),
            at: fc.nat(),
            remove: fc.nat({ max: 3 }),
            version: fc.oneof(
              fc.constant(3),
              fc.constant(undefined),
              fc.integer(),
              fc.constant({ toJSON: (key: string) => `at ${key}` }),
            ),
            shape: fc.constantFrom('envelope', 'extra state field', 'extra field', 'no records'),
          }),
          { minLength: 1, maxLength: 12 },
        ),
        fc.integer({ min: 1, max: 4 }),
        (pool, writes, piece) => {
          // Small pieces, so that short lists span several.
          const serialize = createHistorySerializer(piece);
          // The serializer above lives through all writes of the run, so anything it keeps from
          // one list is tried against the next.
          let records: unknown[] = [];
          for (const { picks, fromLast, at, remove, version, shape } of writes) {
            // Picks wrap round the pool: with 3 elements, pick 7 gives pool[1]. The same object
            // can thus stand twice in a list and come back in later ones.
            const picked = picks.map((i) => pool[i % pool.length]);
            if (fromLast) {
              records = records.slice();
              // The divisor is length + 1 so that the place after the last record can be hit too:
              // with 3 records, an at of 7 gives 3, an append.
              records.splice(at % (records.length + 1), remove, ...picked);
            } else records = picked;
            // The other shapes stray from the plain envelope of records and version, so text built
            // for that one form would not match on them.
            const state: Record<string, unknown> = shape === 'no records' ? {} : { records };
            if (shape === 'extra state field') state.more = 1;
            const envelope = { state, version } as Record<string, unknown>;
            if (shape === 'extra field') envelope.extra = true;
            expect(serialize(envelope as Envelope)).toBe(JSON.stringify(envelope));
          }
        },
      ),
    ));

  it("stores, after any run of the store's actions, the JSON of its records", () =>
    checkProperty(
      'history serializer: store actions',
      fc.property(
        fc.array(
          fc.oneof(
            fc.record({ kind: fc.constant('add' as const), source: text }),
            fc.record({ kind: fc.constant('update' as const), at: fc.nat(), source: text }),
            fc.record({
              kind: fc.constant('rate' as const),
              at: fc.nat(),
              like: fc.constantFrom('none', 'like', 'dislike') as fc.Arbitrary<
                'none' | 'like' | 'dislike'
              >,
            }),
            fc.record({ kind: fc.constant('edit' as const), at: fc.nat(), result: text }),
            fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
            fc.record({ kind: fc.constant('merge' as const), at: fc.nat(), created: fc.integer() }),
            fc.record({ kind: fc.constant('clear' as const) }),
          ),
          { maxLength: 25 },
        ),
        (actions) => {
          const data = new Map<string, string>();
          const storage: StringStorage = {
            getItem: (k) => data.get(k) ?? null,
            setItem: (k, v) => void data.set(k, v),
            removeItem: (k) => void data.delete(k),
          };
          let uuid = 0;
          // With a delay of 0 the text is expected in storage as soon as an action returns; the
          // checks below neither flush nor advance a clock.
          const store = createHistoryStore({
            storage,
            newClientRecordId: () => `uuid-${++uuid}`,
            writeDelayMs: 0,
          });
          // The index wraps round the current list; an empty list gives 'none', which matches no
          // record, so actions on unknown ids are tried as well.
          const idAt = (at: number) => {
            const { records } = store.getState();
            return records.length ? records[at % records.length].id : 'none';
          };
          for (const a of actions) {
            const s = store.getState();
            if (a.kind === 'add') s.addRecord(capture({ sourceText: a.source }));
            if (a.kind === 'update') s.updateRecord(idAt(a.at), { sourceText: a.source });
            if (a.kind === 'rate') s.setLikeStatus(idAt(a.at), a.like);
            if (a.kind === 'edit') s.markEdited(idAt(a.at), a.result);
            if (a.kind === 'remove') s.removeRecord(idAt(a.at));
            if (a.kind === 'clear') s.clearAll();
            // Only three server ids can occur, since 2 and 5 both give s2. Repeated merges
            // therefore meet a record that an earlier merge brought as well as new ones.
            if (a.kind === 'merge') {
              s.applyServerChanges([
                {
                  serverId: `s${a.at % 3}`,
                  deleted: false,
                  fields: {
                    ...capture(),
                    likeStatus: 'like',
                    isEdited: false,
                    createdAt: a.created,
                  },
                },
              ]);
            }
            // Nothing is written until the first change.
            const written =
              data.get('ra-rerevezari/history') ?? '{"state":{"records":[]},"version":3}';
            // Compared as text, so the order of keys counts: state before version.
            expect(written).toBe(
              JSON.stringify({ state: { records: store.getState().records }, version: 3 }),
            );
          }
        },
      ),
    ));
});
