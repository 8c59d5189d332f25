import { codePointLength, MEMORY_MAX_LENGTH } from '@/features/translate';
import type { LlamaPhase, ModelKind, TranslateErrorKind } from '@/features/translate';

/** What the result area's body shows. */
export type ResultBody =
  { kind: 'offline' } | { kind: 'message'; key: string } | { kind: 'dots' } | { kind: 'text' };

/** The read-aloud target id of the result area. */
export const RESULT_SPEAK_TARGET = 'result';

/** What the result area needs of the input; a keystroke that leaves both alone re-renders nothing. */
export interface ResultInputFacts {
  /** The input is not blank once trimmed. */
  hasInput: boolean;
  /** The trimmed input is too long for memory (`isMemoryTextOverLimit`). */
  inputOverMemoryLimit: boolean;
}

export function resultInputFacts(inputText: string): ResultInputFacts {
  return {
    hasInput: inputText.trim() !== '',
    inputOverMemoryLimit: isMemoryTextOverLimit(inputText, true),
  };
}

export interface ResultInputs extends ResultInputFacts {
  resultText: string;
  isPending: boolean;
  errorKind: TranslateErrorKind | null;
  modelKind: ModelKind;
  llamaPhase: LlamaPhase;
}

export interface ResultView {
  visible: boolean;
  body: ResultBody;
  actionsDisabled: boolean;
  /** The toolbar and the AI note; both are hidden in the offline state. */
  showToolbar: boolean;
  aiNoteKey: 'home.aiNoteLocal' | 'home.aiNote';
  editOverLimit: boolean;
  /** The compact preference capsule stands in the toolbar only beside a result. */
  showCapsule: boolean;
}

const ERROR_MESSAGE_KEYS: Record<Exclude<TranslateErrorKind, 'offline'>, string> = {
  timeout: 'translate.requestTimeout',
  blocked: 'common.contentBlocked',
  length: 'translate.outputLengthLimit',
  failed: 'translate.requestFailed',
};

/** More than the 150 code points a memory text may hold, counted after trimming when `trim`. */
export function isMemoryTextOverLimit(text: string, trim = false): boolean {
  return codePointLength(trim ? text.trim() : text) > MEMORY_MAX_LENGTH;
}

function modelStates(i: Omit<ResultInputs, 'inputOverMemoryLimit'>) {
  const hasResult = i.resultText !== '';
  const local = i.modelKind === 'local';
  return {
    modelLoading: i.hasInput && local && i.llamaPhase === 'loading' && !hasResult,
    modelFailed: i.hasInput && local && i.llamaPhase === 'error',
  };
}

/** Whether the result area shows at all: a run, a result, an error, or the model loading or failed. */
export function isResultVisible(i: Omit<ResultInputs, 'inputOverMemoryLimit'>): boolean {
  const { modelLoading, modelFailed } = modelStates(i);
  return i.isPending || i.resultText !== '' || i.errorKind !== null || modelLoading || modelFailed;
}

/** Everything the result area decides from the stores, in one pure step. */
export function deriveResultView(i: ResultInputs): ResultView {
  const hasResult = i.resultText !== '';
  const local = i.modelKind === 'local';
  const { modelLoading, modelFailed } = modelStates(i);
  const hasError = i.errorKind !== null;
  const visible = isResultVisible(i);
  const actionsDisabled = i.isPending || hasError || modelLoading || modelFailed || !hasResult;

  let body: ResultBody;
  if (i.errorKind === 'offline') body = { kind: 'offline' };
  else if (i.errorKind !== null)
    body = { kind: 'message', key: ERROR_MESSAGE_KEYS[i.errorKind] ?? ERROR_MESSAGE_KEYS.failed };
  else if (modelFailed) body = { kind: 'message', key: 'model.loadFailed' };
  else if (!hasResult) body = { kind: 'dots' };
  else body = { kind: 'text' };

  return {
    visible,
    body,
    actionsDisabled,
    showToolbar: i.errorKind !== 'offline',
    aiNoteKey: local ? 'home.aiNoteLocal' : 'home.aiNote',
    editOverLimit: !actionsDisabled && i.inputOverMemoryLimit,
    showCapsule: hasResult,
  };
}

/** The clipboard as the copy needs it. */
export interface ClipboardPort {
  write(text: string): Promise<unknown>;
  read(): Promise<string>;
}

/** Writes the text and reads it back; any failure or a different read-back is a failed copy. */
export async function copyWithReadBack(clipboard: ClipboardPort, text: string): Promise<boolean> {
  try {
    await clipboard.write(text);
    return (await clipboard.read()) === text;
  } catch {
    return false;
  }
}
