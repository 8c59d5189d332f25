import { AUTO_LANGUAGE_CODE } from '@/core/settings';
import type { HistoryRecord } from '@/features/history';
import { MEMORY_MAX_ENTRIES, memoryIdentity, type MemoryEntryInput } from '@/features/memory';
import {
  codePointLength,
  MEMORY_MAX_LENGTH,
  type EffectiveLanguagePair,
  type LanguageCode,
} from '@/features/translate';

/** `overLimit` refuses the save; `resultOverLimit` only colours the counter. */
export interface MemoryLimits {
  overLimit: boolean;
  resultOverLimit: boolean;
}

const over = (text: string) => codePointLength(text) > MEMORY_MAX_LENGTH;

/** The edit-result dialog: the source and the edit both count once trimmed. */
export function getMemorySaveLimits(source: string, edited: string): MemoryLimits {
  return {
    overLimit: over(source.trim()) || over(edited.trim()),
    resultOverLimit: over(edited),
  };
}

/** The memory screen's dialog: only the edit counts. */
export function getMemoryResultEditLimits(edited: string): MemoryLimits {
  return { overLimit: over(edited.trim()), resultOverLimit: over(edited) };
}

/**
 * The language pair a memory entry is filed under. With an "auto" source the driver asks
 * for memories under the effective pair, so an entry filed under "auto" would never be used.
 */
export function memorySaveLanguages(
  settings: { sourceLanguage: LanguageCode; targetLanguage: LanguageCode },
  effective: EffectiveLanguagePair,
): Pick<MemoryEntryInput, 'sourceLang' | 'targetLang'> {
  const auto = settings.sourceLanguage === AUTO_LANGUAGE_CODE;
  const sourceLang = auto ? effective.sourceLanguage : settings.sourceLanguage;
  const target = auto ? effective.targetLanguage : settings.targetLanguage;
  return { sourceLang, targetLang: target === AUTO_LANGUAGE_CODE ? 'zh' : target };
}

export interface MemoryEditInputs {
  inputText: string;
  resultText: string;
  edited: string;
  entries: readonly MemoryEntryInput[];
  languages: Pick<MemoryEntryInput, 'sourceLang' | 'targetLang'>;
}

export interface MemoryEditConditions extends MemoryLimits {
  empty: boolean;
  unchanged: boolean;
  memoryFull: boolean;
  confirmBlocked: boolean;
  /** Code points of the untrimmed edit: 150 plus two spaces reads 152. */
  editedCharCount: number;
}

export function memoryEditConditions(i: MemoryEditInputs): MemoryEditConditions {
  const trimmed = i.edited.trim();
  const empty = trimmed === '';
  const unchanged = !empty && trimmed === i.resultText.trim();
  const limits = getMemorySaveLimits(i.inputText, i.edited);
  // A full memory still takes a correction of a source it already holds for the pair.
  const key = memoryIdentity({ ...i.languages, source: i.inputText });
  const memoryFull =
    i.entries.length >= MEMORY_MAX_ENTRIES && !i.entries.some((e) => memoryIdentity(e) === key);
  return {
    empty,
    unchanged,
    ...limits,
    memoryFull,
    confirmBlocked: empty || unchanged || limits.overLimit || memoryFull,
    editedCharCount: codePointLength(i.edited),
  };
}

export type MemoryConfirmStep = 'empty' | 'unchanged' | 'overLimit' | 'full' | 'save';

/** The refusal toasts, in the order the confirm checks them. */
export const MEMORY_CONFIRM_TOASTS: Record<Exclude<MemoryConfirmStep, 'save'>, string> = {
  empty: 'translate.editEmptyHint',
  unchanged: 'translate.editUnchangedHint',
  overLimit: 'memory.lengthLimit',
  full: 'memory.full',
};

export function memoryConfirmStep(
  c: Pick<MemoryEditConditions, 'empty' | 'unchanged' | 'overLimit' | 'memoryFull'>,
): MemoryConfirmStep {
  if (c.empty) return 'empty';
  if (c.unchanged) return 'unchanged';
  if (c.overLimit) return 'overLimit';
  if (c.memoryFull) return 'full';
  return 'save';
}

/** The memory screen edits an entry's translation only; a full memory does not matter there. */
export function memoryScreenConfirmStep(edited: string, entryResult: string): MemoryConfirmStep {
  const trimmed = edited.trim();
  return memoryConfirmStep({
    empty: trimmed === '',
    unchanged: trimmed !== '' && trimmed === entryResult.trim(),
    overLimit: getMemoryResultEditLimits(edited).overLimit,
    memoryFull: false,
  });
}

export interface MemorySavePorts {
  reportClick: (eid: string) => void;
  reportBusinessEvent: (name: string, pageId: string) => void;
  setResult: (text: string) => void;
  readLanguages: () => Pick<MemoryEntryInput, 'sourceLang' | 'targetLang'>;
  upsertEntry: (input: MemoryEntryInput) => void;
  seal: () => void;
  findActiveRecord: () => Pick<HistoryRecord, 'id' | 'serverId'> | undefined;
  markEdited: (id: string, text: string) => void;
  updateHistoryText: (serverId: string, text: string) => Promise<unknown>;
  toast: (key: string, params?: Record<string, unknown>) => void;
  close: () => void;
}

/** OK of the edit-result dialog: one toast for a refusal, otherwise the save in its order. */
export function confirmMemoryEdit(
  inputText: string,
  edited: string,
  c: MemoryEditConditions,
  p: MemorySavePorts,
): MemoryConfirmStep {
  const step = memoryConfirmStep(c);
  if (step !== 'save') {
    if (step === 'full') p.reportBusinessEvent('memory_full', 'translate');
    p.toast(
      MEMORY_CONFIRM_TOASTS[step],
      step === 'overLimit' ? { max: MEMORY_MAX_LENGTH } : undefined,
    );
    return step;
  }
  const result = edited.trim();
  p.reportClick('clck_memory_save');
  p.setResult(result);
  p.upsertEntry({ source: inputText, result, ...p.readLanguages() });
  p.seal();
  const active = p.findActiveRecord();
  if (active) {
    p.markEdited(active.id, result);
    // The local record already holds the edit; a lost update is not worth a message.
    if (active.serverId) void p.updateHistoryText(active.serverId, result).catch(() => {});
  }
  p.toast('memory.savedToMemory');
  p.close();
  return 'save';
}
