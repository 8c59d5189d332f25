import { clipPromptToLimit, codePointLength, MAX_PROMPT_LENGTH } from '@/features/translate';

/** The drafts of the open preference panel. */
export interface PreferenceDrafts {
  styleDraft: string;
  promptDraft: string;
  enabledDraft: boolean;
}

export const DEFAULT_STYLE_ID = 'default';

/** Every opening starts from the stored values. */
export function draftsFromStore(s: {
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
}): PreferenceDrafts {
  return {
    styleDraft: s.styleId,
    promptDraft: s.customPrompt,
    enabledDraft: s.customPromptEnabled,
  };
}

/** Any character counts here, blanks included. */
export function hasContent(d: PreferenceDrafts): boolean {
  return d.promptDraft !== '' || d.styleDraft !== DEFAULT_STYLE_ID;
}

/** The switch shows on only with content, and is disabled without it. */
export function switchState(d: PreferenceDrafts): { on: boolean; disabled: boolean } {
  const content = hasContent(d);
  return { on: d.enabledDraft && content, disabled: !content };
}

export function chooseStyle(d: PreferenceDrafts, key: string): PreferenceDrafts {
  return {
    ...d,
    styleDraft: key,
    enabledDraft: key !== DEFAULT_STYLE_ID ? true : d.enabledDraft,
  };
}

/** An edit of the field: clipped to 200 code points; `cut` asks for the length toast. */
export function editPrompt(
  d: PreferenceDrafts,
  text: string,
): { drafts: PreferenceDrafts; cut: boolean } {
  const { text: clipped, exceeded: cut } = clipPromptToLimit(text);
  return {
    drafts: { ...d, promptDraft: clipped, enabledDraft: clipped !== '' ? true : d.enabledDraft },
    cut,
  };
}

/** A shortcut adds its text on a line of its own, unless the draft holds it already. */
export function addShortcut(
  d: PreferenceDrafts,
  presetText: string,
): { duplicated: true } | { duplicated: false; drafts: PreferenceDrafts; cut: boolean } {
  if (d.promptDraft.includes(presetText)) return { duplicated: true };
  const p = d.promptDraft;
  const separator = p === '' || p.endsWith('\n') ? '' : '\n';
  return { duplicated: false, ...editPrompt(d, p + separator + presetText) };
}

export function clearPrompt(d: PreferenceDrafts): PreferenceDrafts {
  return { ...d, promptDraft: '' };
}

/** What the dismissal writes back to the translation store. */
export function commitValues(d: PreferenceDrafts): {
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
} {
  return {
    styleId: d.styleDraft,
    customPrompt: d.promptDraft,
    customPromptEnabled: d.enabledDraft && hasContent(d),
  };
}

/** The capsule is in force with the switch on and a style or instructions that are not blank. */
export function isCapsuleInForce(s: {
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
}): boolean {
  return s.customPromptEnabled && (s.styleId !== DEFAULT_STYLE_ID || s.customPrompt.trim() !== '');
}

export function shouldShowPrefGuideBubble(dismissed: boolean, inputLength: number): boolean {
  return !dismissed && inputLength === 0;
}

/** The sheet's height cap, which also keeps it clear of a shown keyboard. */
export function preferenceSheetMaxHeight(windowHeight: number, keyboardHeight: number): number {
  const cap = Math.min(windowHeight * 0.82, 680);
  return keyboardHeight > 0 ? Math.min(cap, windowHeight - keyboardHeight - 32) : cap;
}

/** The counter under the field, as in "0/200". */
export function promptCounter(promptDraft: string): string {
  return `${codePointLength(promptDraft)}/${MAX_PROMPT_LENGTH}`;
}
