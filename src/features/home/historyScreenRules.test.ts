/*
 * Checks what the history and memory screens do on each press by handing their rules fake ports.
 * Nearly every fake port appends a string to one shared log, so comparing the log proves both
 * which effects ran and in what order. The header and edit-mode rules are plain functions and are
 * compared by their return values. The last cases pin the entry count at which the memory list is
 * full.
 */
import type { HistoryRecord } from '@/features/history';
import { memorySelectors, type MemoryEntry, type MemoryState } from '@/features/memory';

import {
  confirmClearHistory,
  confirmClearMemory,
  confirmMemoryScreenEdit,
  deleteHistoryRecord,
  deleteMemoryEntry,
  followEmptiness,
  listHeaderSlot,
  tapHistoryRecord,
  type HistoryActionPorts,
  type MemoryActionPorts,
} from './historyScreenRules';

/**
 * There is no serverId by default, so a record counts as local only and its click reports the id
 * r1 unless a case adds one.
 */
const rec = (over: Partial<HistoryRecord> = {}) =>
  ({ id: 'r1', sourceText: 'hi', resultText: '你好', targetLang: 'zh', ...over }) as HistoryRecord;

/**
 * Defaults describe the ordinary case: there is a screen to go back to, and restoring a record
 * needs no fallback.
 */
function historyPorts(o: { canGoBack?: boolean; localFallback?: boolean } = {}) {
  // The ports close over this array, so one list holds the calls of them all in order.
  const calls: string[] = [];
  const p: HistoryActionPorts = {
    canGoBack: () => o.canGoBack ?? true,
    back: () => calls.push('back'),
    replace: (path) => calls.push(`replace:${path}`),
    reportClick: (e, params) => calls.push(`click:${e}${params ? JSON.stringify(params) : ''}`),
    restore: (r) => {
      calls.push(`restore:${r.id}`);
      return { localFallback: o.localFallback ?? false };
    },
    toast: (k) => calls.push(`toast:${k}`),
    deleteHistory: jest.fn(async () => {
      // The service call rejects in each delete case that makes it, so the local removal is shown
      // not to depend on its success. It writes nothing to the log; the mock's own calls are read
      // instead.
      throw new Error('offline');
    }),
    removeRecord: (id) => calls.push(`remove:${id}`),
    clearAll: () => calls.push('clearAll'),
    clearHistory: jest.fn(async () => {
      calls.push('clearHistory');
    }),
    closeSheet: () => calls.push('closeSheet'),
  };
  return { p, calls };
}

describe('list header and mode', () => {
  // Editing is tested first by the rule, so the empty flag matters only outside edit mode.
  it.each([
    ['editing', true, false, 'clearAndDone'],
    ['not editing, with entries', false, false, 'edit'],
    ['not editing, empty', false, true, 'none'],
  ])('%s', (_n, editing, empty, slot) => expect(listHeaderSlot(editing, empty)).toBe(slot));

  it.each([
    ['emptied list leaves edit mode and the sheet', true, { editing: false, sheetOpen: false }],
    ['a list with entries keeps its mode', false, { editing: true, sheetOpen: true }],
  ])('%s', (_n, empty, expected) => {
    // Both flags start as true, so an emptied list has to turn off two things, while a list with
    // entries must leave both alone.
    expect(followEmptiness(empty, { editing: true, sheetOpen: true })).toEqual(expected);
  });
});

describe('history screen', () => {
  it.each([
    [
      'an uploaded record reports its server id and goes back',
      rec({ serverId: 's1' }),
      {},
      ['click:clck_history_item{"history_id":"s1"}', 'restore:r1', 'back'],
    ],
    [
      'a local-model record without the model toasts the fallback',
      rec(),
      { localFallback: true },
      [
        'click:clck_history_item{"history_id":"r1"}',
        'restore:r1',
        'toast:history.localUnavailableToast',
        'back',
      ],
    ],
    [
      'as the first route it replaces the screen with home',
      rec(),
      { canGoBack: false },
      ['click:clck_history_item{"history_id":"r1"}', 'restore:r1', 'replace:/'],
    ],
  ])('tap: %s', (_n, record, o, expected) => {
    // Each case starts with a fresh log, since historyPorts builds a new array on every call.
    const h = historyPorts(o);
    tapHistoryRecord(record, h.p);
    expect(h.calls).toEqual(expected);
  });

  it.each([
    ['with a server id calls the service too', rec({ serverId: 's1' }), ['s1']],
    ['without one only removes locally', rec(), []],
  ])('delete %s', (_n, record, serviceCalls) => {
    const h = historyPorts();
    deleteHistoryRecord(record, h.p);
    expect(h.calls).toEqual(['click:clck_history_delete', 'remove:r1']);
    // Only the first argument is compared: the service must get the server id s1, while the local
    // removal above uses r1.
    expect((h.p.deleteHistory as jest.Mock).mock.calls.map((c) => c[0])).toEqual(serviceCalls);
  });

  it('clear all empties the store before calling the service', () => {
    const h = historyPorts();
    confirmClearHistory(h.p);
    // The sheet closes first, and the local store is emptied before the request begins.
    expect(h.calls).toEqual(['closeSheet', 'click:clck_history_clear', 'clearAll', 'clearHistory']);
  });
});

function memoryPorts() {
  const calls: string[] = [];
  const p: MemoryActionPorts = {
    reportClick: (e) => calls.push(`click:${e}`),
    updateEntry: (id, patch) => calls.push(`update:${id}:${patch.result}`),
    removeEntry: (id) => calls.push(`remove:${id}`),
    clearAll: () => calls.push('clearAll'),
    toast: (k, params) => calls.push(`toast:${k}${params ? JSON.stringify(params) : ''}`),
    closeDialog: () => calls.push('closeDialog'),
    closeSheet: () => calls.push('closeSheet'),
  };
  return { p, calls };
}

describe('memory screen', () => {
  // The stored text that each edit is compared with; an edit of " old " trims to the same text and
  // is refused as unchanged.
  const entry = { id: 'm1', result: 'old' };
  it.each([
    ['empty', '  ', ['toast:translate.editEmptyHint']],
    ['same text with spaces', ' old ', ['toast:translate.editUnchangedHint']],
    ['151 code points', 'y'.repeat(151), ['toast:memory.lengthLimit{"max":150}']],
    [
      'over only by spaces saves trimmed',
      ` ${'y'.repeat(150)} `,
      [
        'click:clck_memory_edit',
        `update:m1:${'y'.repeat(150)}`,
        'toast:memory.updated',
        'closeDialog',
      ],
    ],
  ])('edit confirm: %s', (_n, edited, expected) => {
    // The refused edits log a toast and no closeDialog, so the dialog stays open. The last case is
    // 152 characters long with its two spaces but 150 once trimmed, which is exactly the limit and
    // is saved.
    const h = memoryPorts();
    confirmMemoryScreenEdit(entry, edited, h.p);
    expect(h.calls).toEqual(expected);
  });

  it('delete toasts memory.deleted without asking', () => {
    const h = memoryPorts();
    deleteMemoryEntry('m1', h.p);
    expect(h.calls).toEqual(['click:clck_memory_delete', 'remove:m1', 'toast:memory.deleted']);
  });

  it('clear all closes the sheet and shows no toast', () => {
    const h = memoryPorts();
    confirmClearMemory(h.p);
    // Unlike deleting a single entry, clearing everything ends without a toast.
    expect(h.calls).toEqual(['closeSheet', 'click:clck_memory_clear', 'clearAll']);
  });

  it.each([
    ['49 entries', 49, false],
    ['exactly 50 entries', 50, true],
  ])('full banner with %s', (_n, count, full) => {
    // The entries hold nothing but an id, as the cases differ only in their number: 49 is not
    // full, 50 is.
    const entries = Array.from({ length: count }, (_, i) => ({ id: `m${i}` }) as MemoryEntry);
    expect(memorySelectors.isFull({ entries } as MemoryState)).toBe(full);
  });
});
