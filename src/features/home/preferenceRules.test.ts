/*
 * Checks the rules of the preference panel from opening to dismissal: drafts are read from stored
 * values, changed by style, text or shortcut, and turned back into values to store. The helpers
 * return new drafts instead of changing the ones passed in, which lets the cases share one empty
 * draft. The switch draft and the switch as shown are separate things, and several cases rest on
 * that difference.
 */
import {
  addShortcut,
  chooseStyle,
  clearPrompt,
  commitValues,
  draftsFromStore,
  editPrompt,
  isCapsuleInForce,
  preferenceSheetMaxHeight,
  promptCounter,
  shouldShowPrefGuideBubble,
  switchState,
  type PreferenceDrafts,
} from './preferenceRules';

const empty: PreferenceDrafts = { styleDraft: 'default', promptDraft: '', enabledDraft: false };

describe('drafts and the switch', () => {
  it('opening with no preferences: switch off and disabled, counter 0/200', () => {
    const d = draftsFromStore({ styleId: 'default', customPrompt: '', customPromptEnabled: false });
    expect(switchState(d)).toEqual({ on: false, disabled: true });
    expect(promptCounter(d.promptDraft)).toBe('0/200');
  });

  it('a non-default style turns the switch on; default again with no text shows it off', () => {
    const styled = chooseStyle(empty, 'formal');
    expect(switchState(styled)).toEqual({ on: true, disabled: false });
    const back = chooseStyle(styled, 'default');
    // The draft stays on after going back to the default style; only the shown switch and the
    // committed value drop to off, because nothing is left to apply. Choosing a style or typing
    // text would show it on again.
    expect(back.enabledDraft).toBe(true);
    expect(switchState(back)).toEqual({ on: false, disabled: true });
    expect(commitValues(back).customPromptEnabled).toBe(false);
  });

  it('the switch turned off keeps style and text stored with the switch off', () => {
    const d = { styleDraft: 'formal', promptDraft: 'be brief', enabledDraft: false };
    expect(commitValues(d)).toEqual({
      styleId: 'formal',
      customPrompt: 'be brief',
      customPromptEnabled: false,
    });
    expect(isCapsuleInForce(commitValues(d))).toBe(false);
  });

  it('clearing the text keeps the switch draft; with the default style it shows off', () => {
    const d = clearPrompt({ styleDraft: 'default', promptDraft: 'x', enabledDraft: true });
    expect(d.enabledDraft).toBe(true);
    expect(switchState(d)).toEqual({ on: false, disabled: true });
  });

  it('instructions of blanks are stored on but the capsule is not in force', () => {
    // Three blanks count as content for the switch, but the capsule test trims the text and finds
    // nothing.
    const { drafts } = editPrompt(empty, '   ');
    const stored = commitValues(drafts);
    expect(stored.customPromptEnabled).toBe(true);
    expect(isCapsuleInForce(stored)).toBe(false);
  });
});

describe('the 200 cap', () => {
  it.each([
    ['200 fits', 200, 200, false],
    ['250 is cut to 200', 250, 200, true],
  ])('%s', (_name, length, kept, cut) => {
    const r = editPrompt(empty, '字'.repeat(length));
    expect(r.cut).toBe(cut);
    expect(promptCounter(r.drafts.promptDraft)).toBe(`${kept}/200`);
    expect(r.drafts.enabledDraft).toBe(true);
  });

  it('an astral character is never cut in half', () => {
    // Each emoji is one code point but two UTF-16 units, so 201 of them measure 402 by length.
    // Cutting by units would keep only 100.
    const r = editPrompt(empty, '😀'.repeat(201));
    expect(r.drafts.promptDraft).toBe('😀'.repeat(200));
  });
});

describe('shortcuts', () => {
  it.each([
    ['to an empty draft: the text alone', '', 'Keep it short'],
    ['after a line break: no second break', 'a\n', 'a\nKeep it short'],
    ['after text: on a line of its own', 'a', 'a\nKeep it short'],
  ])('%s', (_name, promptDraft, expected) => {
    const r = addShortcut({ ...empty, promptDraft }, 'Keep it short');
    expect(r).toMatchObject({
      duplicated: false,
      drafts: { promptDraft: expected, enabledDraft: true },
    });
  });

  it('a text already present anywhere is a duplicate', () => {
    expect(addShortcut({ ...empty, promptDraft: 'x Keep it short y' }, 'Keep it short')).toEqual({
      duplicated: true,
    });
  });

  it('a shortcut passing 200 is cut with the length toast', () => {
    // The 195 letters, the added line break and the 9 new letters make 205, so the last 5 are cut.
    const r = addShortcut({ ...empty, promptDraft: 'a'.repeat(195) }, 'bcdefghij');
    expect(r).toMatchObject({ duplicated: false, cut: true });
    // The condition is there to narrow the union type; the match above already fails the test if
    // the result is a duplicate.
    if (!r.duplicated) expect(r.drafts.promptDraft).toHaveLength(200);
  });
});

describe('guide bubble and sheet height', () => {
  it.each([
    ['shown for an empty input', false, 0, true],
    ['hidden while text is there', false, 3, false],
    ['gone for good once dismissed', true, 0, false],
  ])('%s', (_name, dismissed, length, expected) => {
    expect(shouldShowPrefGuideBubble(dismissed, length)).toBe(expected);
  });

  // The cap is the smaller of 82% of the window and 680. For 800 it is 656, and the keyboard
  // lowers it to 800 - 300 - 32 = 468; 900 gives 738, held to 680.
  it.each([
    ['800 window, 300 keyboard', 800, 300, 468],
    ['900 window, no keyboard', 900, 0, 680],
    ['600 window, no keyboard', 600, 0, 492],
  ])('%s', (_name, window, keyboard, expected) => {
    expect(preferenceSheetMaxHeight(window, keyboard)).toBeCloseTo(expected);
  });
});
