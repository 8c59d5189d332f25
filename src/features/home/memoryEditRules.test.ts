/*
 * Covers the saving of an edited translation to memory, from the conditions to the calls they lead
 * to. The first tables turn inputs into conditions and then into one confirm step, which fixes the
 * priority of the refusals. The confirm tests pass such conditions together with recording ports
 * and compare the calls, so the order of side effects is part of what is checked. The last table
 * covers the memory screen, which compares the edit with the stored entry.
 */
import type { MemoryEntryInput } from '@/features/memory';

import {
  confirmMemoryEdit,
  memoryConfirmStep,
  memoryEditConditions,
  memorySaveLanguages,
  memoryScreenConfirmStep,
  type MemoryEditInputs,
  type MemorySavePorts,
} from './memoryEditRules';

const x = (n: number) => 'x'.repeat(n);
const enZh = { sourceLang: 'en', targetLang: 'zh' };
/**
 * Fifty entries fill the memory; their sources s0 to s49 are all filed under en to zh.
 */
const fifty = (): MemoryEntryInput[] =>
  Array.from({ length: 50 }, (_, i) => ({ source: `s${i}`, result: `r${i}`, ...enZh }));

/**
 * The defaults describe an edit that saves, so a row names only what it changes.
 */
function cond(over: Partial<MemoryEditInputs>) {
  return memoryEditConditions({
    inputText: 'hello',
    resultText: '你好',
    edited: '您好',
    entries: [],
    languages: enZh,
    ...over,
  });
}

describe('edit-result confirm order', () => {
  // Where two refusals hold at once, the row shows which one wins: empty before unchanged,
  // unchanged before the length limit. 150 emoji are 300 UTF-16 units yet still pass. A full
  // memory takes ` s3 ` because the entry identity matches s3 despite the spaces, but the same
  // source under ja to zh is a new entry.
  it.each<[string, Partial<MemoryEditInputs>, string]>([
    ['only white space is empty', { edited: '  \n ' }, 'empty'],
    ['blank on blank is still empty', { edited: ' ', resultText: '' }, 'empty'],
    ['spaces around the result are unchanged', { edited: ' 你好\n' }, 'unchanged'],
    ['unchanged wins over a long source', { edited: '你好', inputText: x(200) }, 'unchanged'],
    ['151 code points after trimming', { edited: x(151) }, 'overLimit'],
    ['150 code points pass', { edited: x(150) }, 'save'],
    ['150 plus two spaces still saves', { edited: `${x(150)}  ` }, 'save'],
    ['150 emoji count as code points', { edited: '😀'.repeat(150) }, 'save'],
    ['a long source refuses a short edit', { inputText: ` ${x(151)} ` }, 'overLimit'],
    ['full memory refuses a new source', { entries: fifty() }, 'full'],
    [
      'full memory updates a source it holds',
      { entries: fifty(), inputText: ' s3 ', languages: enZh },
      'save',
    ],
    [
      'full memory refuses the same source under another pair',
      { entries: fifty(), inputText: 's3', languages: { sourceLang: 'ja', targetLang: 'zh' } },
      'full',
    ],
  ])('%s', (_n, over, step) => {
    expect(memoryConfirmStep(cond(over))).toBe(step);
  });

  it('counts the untrimmed text and colours the counter past 150', () => {
    // The counter reads the raw edit, 150 + 2 = 152, while the refusal uses the trimmed 150, so
    // the counter can be coloured while the save is still allowed.
    const c = cond({ edited: `${x(150)}  ` });
    expect(c).toMatchObject({ editedCharCount: 152, resultOverLimit: true, overLimit: false });
    expect(c.confirmBlocked).toBe(false);
  });
});

describe('memorySaveLanguages', () => {
  // Its codes differ from the fixed rows, so using the effective pair for a fixed source would
  // show up.
  const effective = { takeover: true, sourceLanguage: 'en', targetLanguage: 'ja' };
  it.each([
    ['a fixed pair is kept', { sourceLanguage: 'fr', targetLanguage: 'de' }, 'fr', 'de'],
    [
      'an auto target is filed under zh',
      { sourceLanguage: 'fr', targetLanguage: 'auto' },
      'fr',
      'zh',
    ],
    [
      'an auto source takes the effective pair',
      { sourceLanguage: 'auto', targetLanguage: 'ja' },
      'en',
      'ja',
    ],
  ])('%s', (_n, settings, sourceLang, targetLang) => {
    expect(memorySaveLanguages(settings, effective)).toEqual({ sourceLang, targetLang });
  });
});

describe('confirmMemoryEdit', () => {
  // Records each port call as a string, in one list, so a test can compare the sequence.
  // `updateHistoryText` is a mock outside that list and is asserted separately.
  function ports(active?: { id: string; serverId?: string }) {
    const calls: string[] = [];
    const p: MemorySavePorts = {
      reportClick: (e) => calls.push(`click:${e}`),
      reportBusinessEvent: (n, page) => calls.push(`event:${n}:${page}`),
      setResult: (t) => calls.push(`setResult:${t}`),
      readLanguages: () => enZh,
      upsertEntry: (e) => calls.push(`upsert:${JSON.stringify(e)}`),
      seal: () => calls.push('seal'),
      findActiveRecord: () => active,
      markEdited: (id, t) => calls.push(`markEdited:${id}:${t}`),
      updateHistoryText: jest.fn(async () => {
        // The server update rejects in every test that reaches it; the save must still finish with
        // its toast and close.
        throw new Error('offline');
      }),
      toast: (k, params) => calls.push(`toast:${k}${params ? JSON.stringify(params) : ''}`),
      close: () => calls.push('close'),
    };
    return { p, calls };
  }

  it('saves the trimmed result under the untrimmed source, in order', () => {
    const h = ports({ id: 'r1', serverId: 's1' });
    const edited = ' 您好 ';
    // The edit is passed twice because the confirm relies on the given conditions and does not
    // recompute them, so both must come from the same text.
    confirmMemoryEdit(' hello ', edited, cond({ inputText: ' hello ', edited }), h.p);
    // The entry is compared as JSON, so its key order matters too: source, result, then the
    // language pair.
    expect(h.calls).toEqual([
      'click:clck_memory_save',
      'setResult:您好',
      `upsert:${JSON.stringify({ source: ' hello ', result: '您好', ...enZh })}`,
      'seal',
      'markEdited:r1:您好',
      'toast:memory.savedToMemory',
      'close',
    ]);
    expect(h.p.updateHistoryText).toHaveBeenCalledWith('s1', '您好');
  });

  it('changes only the local record when it has no server id', () => {
    const h = ports({ id: 'r1' });
    confirmMemoryEdit('hello', '您好', cond({}), h.p);
    expect(h.calls).toContain('markEdited:r1:您好');
    expect(h.p.updateHistoryText).not.toHaveBeenCalled();
  });

  // The entry is stored before the active record is looked up, so a missing record skips only the
  // history part.
  it('without an active record stores the entry only', () => {
    const h = ports();
    confirmMemoryEdit('hello', '您好', cond({}), h.p);
    expect(h.calls.filter((c) => c.startsWith('markEdited'))).toEqual([]);
    expect(h.calls).toContain('close');
  });

  // Full is the one refusal that also reports an event, ahead of its toast. The save click is
  // absent from each list because it is reported only once the step is a save.
  it.each<[string, Partial<MemoryEditInputs>, string[]]>([
    ['empty', { edited: ' ' }, ['toast:translate.editEmptyHint']],
    ['too long', { edited: x(151) }, ['toast:memory.lengthLimit{"max":150}']],
    ['full', { entries: fifty() }, ['event:memory_full:translate', 'toast:memory.full']],
  ])('a refusal (%s) shows one toast and keeps the dialog open', (_n, over, expected) => {
    const h = ports({ id: 'r1' });
    const c = cond(over);
    confirmMemoryEdit('hello', over.edited ?? '您好', c, h.p);
    expect(h.calls).toEqual(expected);
  });
});

describe('memory screen confirm', () => {
  // The step for a full memory cannot occur here, since this screen changes an entry that is
  // already stored. Surrounding spaces do not count: 152 raw code points trim to 150 and save.
  it.each([
    ['empty', '   ', 'empty'],
    ['same text with spaces', '  old  ', 'unchanged'],
    ['151 code points', x(151), 'overLimit'],
    ['over only by surrounding spaces', ` ${x(150)} `, 'save'],
    ['a new translation', 'new', 'save'],
  ])('%s', (_n, edited, step) => {
    expect(memoryScreenConfirmStep(edited, 'old')).toBe(step);
  });
});
