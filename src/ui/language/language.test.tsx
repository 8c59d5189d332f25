/*
 * Covers the language names, the rules for a pressed entry, the swap icon's angle and the selector
 * row as a user works it. The row tests render the real row with its slots, popovers and lists,
 * press elements by testID and read the open state back from the triggers. Only the callbacks are
 * mocks, so a press travels the full way from trigger or entry to the row's state.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../testing';
import { patchAppConfig } from '@/core/config';

import { getLanguageLabel, useLanguageLabel } from './languageLabel';
import { LangSelectorRow, type LangSelectorRowProps } from './LangSelectorRow';
import { resolveItemPress, swapAngleAt } from './selectorRules';
import type { LangSlotConfig } from './types';
import { useSwapIconRotation } from './useSwapIconRotation';

/**
 * 'ja' has no label_en, which gives the tests an entry that must fall back to its base label.
 */
const LANGS = [
  { code: 'zh', label: '中文', label_en: 'Chinese' },
  { code: 'en', label: '英语', label_en: 'English' },
  { code: 'ja', label: '日语' },
];

describe('getLanguageLabel', () => {
  // "auto" comes with an empty list to show that it is answered before any lookup. The undefined
  // locale makes the function read the app language from the settings store instead.
  it.each([
    ['"auto" over an empty list', 'auto', [], 'zh', '自动识别'],
    ['a listed code in the default locale', 'en', LANGS, 'zh', '英语'],
    ['the en variant in "en"', 'en', LANGS, 'en', 'English'],
    ['the base label without a variant', 'ja', LANGS, 'en', '日语'],
    ['a missing code shows the code', 'xx', LANGS, 'zh', 'xx'],
    ['the app language when no locale is given', 'zh', LANGS, undefined, '中文'],
  ])('%s', (_name, code, list, locale, label) => {
    expect(getLanguageLabel(code, list, locale)).toBe(label);
  });
});

describe('useLanguageLabel', () => {
  it('names the code over the configured list and follows the list and the code', () => {
    // Writes to the shared config store before the hook mounts, so its first render already finds
    // the entry.
    act(() => patchAppConfig({ languages: [{ code: 'fr', label: '法语' }] }));
    const { result, rerender } = renderHook(
      ({ code }: { code: string }) => useLanguageLabel(code),
      {
        initialProps: { code: 'fr' },
      },
    );
    expect(result.current).toBe('法语');
    // The code stays 'fr' and only the list is replaced, so the new name shows that the hook
    // follows the store and renews its memo.
    act(() => patchAppConfig({ languages: [{ code: 'fr', label: '法文' }] }));
    expect(result.current).toBe('法文');
    // Now only the code changes; 'auto' is not in the list and still gets its name.
    rerender({ code: 'auto' });
    expect(result.current).toBe('自动识别');
  });
});

describe('selector rules', () => {
  const item = { code: 'en', label: '英语' };
  // The pressed item is 'en' throughout. In the first case it is both disabled and selected, so
  // the result 'disabled' shows which check wins. In the second there is no getItemState, and the
  // item counts as enabled.
  it.each([
    ['a disabled entry stays open', () => ({ disabled: true }), 'en', 'disabled'],
    ['the selected entry only closes', undefined, 'en', 'close'],
    ['another entry selects', () => ({ disabled: false }), 'zh', 'select'],
  ] as const)('%s', (_name, getItemState, selected, outcome) => {
    expect(resolveItemPress(item, selected, getItemState)).toBe(outcome);
  });

  it('adds 180° to the angle reached; two presses 100 ms apart stay below 360°', () => {
    expect(swapAngleAt(0, 250)).toBe(180);
    expect(swapAngleAt(180, 250)).toBe(360);
    // A half turn is complete at 250 ms, but at 100 ms it is still somewhere below 180. The next
    // turn aims at that angle plus 180, which is why the target stays below 360.
    const reached = swapAngleAt(0, 100);
    expect(swapAngleAt(reached, 250)).toBeLessThan(360);
    expect(swapAngleAt(reached, 250)).toBe(reached + 180);
  });
});

/**
 * Each call makes a new onSelect mock, so the two slots of a row never share one. Overrides are
 * spread last and win over the defaults.
 */
function slot(overrides: Partial<LangSlotConfig> = {}): LangSlotConfig {
  return {
    label: '中文',
    selected: 'zh',
    items: LANGS,
    onSelect: jest.fn(),
    accessibilityLabel: '源语言',
    ...overrides,
  };
}

/**
 * Returns the props it rendered with, so a test can reach the mocks it did not pass itself. A
 * given left or right replaces that slot's whole config. The props stay fixed, so picking a
 * language does not change the label shown.
 */
function renderRow(props: Partial<LangSelectorRowProps> = {}) {
  const all = {
    variant: 'overlay-glass' as const,
    left: slot(),
    right: slot({ label: '英语', selected: 'en', accessibilityLabel: '目标语言' }),
    onSwap: jest.fn(),
    swapAccessibilityLabel: '交换语言',
    ...props,
  };
  renderWithKit(<LangSelectorRow {...all} />);
  return all;
}

/**
 * Reads the accessibility state, which LangSlot sets from its open prop, so this shows the row's
 * decision for that side.
 */
const expanded = (side: string) =>
  screen.getByTestId(`lang-trigger-${side}`).props.accessibilityState.expanded;

describe('useSwapIconRotation', () => {
  // Under jest a timing lands on its target at once; what matters is where it starts from.
  it.each([
    ['at rest', 0, 180],
    ['stopped between two rests', 90, 270],
    ['after two half turns', 360, 540],
  ])('adds 180° to the angle %s', (_name, reached, after) => {
    const { result } = renderHook(() => useSwapIconRotation());
    // Puts the icon at a chosen angle directly, standing for a turn stopped there. From 90 the
    // press must lead to 270, not to the next rest position, and from 360 to 540, so the angle is
    // not wrapped at a full turn.
    act(() => result.current.rotation.set(reached));
    act(() => result.current.onRotate());
    expect(result.current.rotation.get()).toBe(after);
  });
});

describe('LangSelectorRow', () => {
  it('names each trigger by its purpose and the language it shows', () => {
    renderRow();
    // The name must hold both parts: the slot's accessibilityLabel '源语言' and the label '中文' of the
    // language shown.
    expect(screen.getByRole('button', { name: '源语言，中文' }).props.testID).toBe(
      'lang-trigger-left',
    );
    expect(screen.getByRole('button', { name: '目标语言，英语' }).props.testID).toBe(
      'lang-trigger-right',
    );
  });

  it('opening the right list closes the left one', () => {
    renderRow();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    expect([expanded('left'), expanded('right')]).toEqual([true, false]);
    // The left list is still open at this press, so openSide has to end at 'right' with no
    // separate closing by the user.
    fireEvent.press(screen.getByTestId('lang-trigger-right'));
    expect([expanded('left'), expanded('right')]).toEqual([false, true]);
  });

  it('pressing the selected entry closes without onSelect; another entry closes then selects', () => {
    const { left } = renderRow();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    // 'zh' is the left slot's selected code, so the outcome is 'close' and onSelect must stay
    // silent.
    fireEvent.press(screen.getByTestId('lang-item-left-zh'));
    expect(expanded('left')).toBe(false);
    expect(left.onSelect).not.toHaveBeenCalled();
    // The first pick closed the list, so it has to be opened again before another entry is
    // pressed.
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    fireEvent.press(screen.getByTestId('lang-item-left-ja'));
    expect(expanded('left')).toBe(false);
    expect(left.onSelect).toHaveBeenCalledWith('ja');
  });

  it('a disabled entry runs only its onDisabledPress and the list stays open', () => {
    const onDisabledPress = jest.fn();
    const left = slot({
      // Every entry carries the handler but only 'en' is disabled. The state is asked for while
      // drawing as well as at the press, so the single call expected below shows that only the
      // press runs the handler.
      getItemState: (i) => ({ disabled: i.code === 'en', onDisabledPress }),
    });
    renderRow({ left });
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    fireEvent.press(screen.getByTestId('lang-item-left-en'));
    expect(onDisabledPress).toHaveBeenCalledTimes(1);
    expect(left.onSelect).not.toHaveBeenCalled();
    expect(expanded('left')).toBe(true);
  });

  it('builds a list at its first opening, not before, and keeps it once closed', () => {
    renderRow();
    expect(screen.queryByTestId('lang-list-left')).toBeNull();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    expect(screen.getByTestId('lang-list-left')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    expect(expanded('left')).toBe(false);
    // Still found after closing, because the slot keeps its built list mounted inside the popover.
    expect(screen.getByTestId('lang-list-left')).toBeTruthy();
    // The right slot has never been open, so its own list is not built: each slot keeps its own
    // flag.
    expect(screen.queryByTestId('lang-list-right')).toBeNull();
  });

  it('the list is 120 wide before the slot is laid out, then takes its width', () => {
    renderRow();
    fireEvent.press(screen.getByTestId('lang-trigger-left'));
    // A function, so each check reads the current style; flattening is needed because the list's
    // style is an array.
    const width = () => StyleSheet.flatten(screen.getByTestId('lang-list-left').props.style).width;
    expect(width()).toBe(120);
    act(() => {
      // No layout event comes by itself in this test, so it is sent by hand. The slot stores 150
      // and hands it to the list that is already open.
      fireEvent(screen.getByTestId('lang-slot-left'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 40 } },
      });
    });
    expect(width()).toBe(150);
  });

  it.each([
    ['calls onSwap', {}, 1],
    ['with swapDisabled, does nothing', { swapDisabled: true }, 0],
  ])('the swap button %s', (_name, props, calls) => {
    const { onSwap } = renderRow(props);
    fireEvent.press(screen.getByTestId('lang-swap'));
    expect(onSwap).toHaveBeenCalledTimes(calls);
  });
});

describe('LangSlot popover reports', () => {
  it("a closed list's own dismissal leaves the open list alone", () => {
    renderRow();
    fireEvent.press(screen.getByTestId('lang-trigger-right'));
    // Finds the left slot's popover by its placement, since 'bottom-end' is used for the left side
    // only. More than one node in the tree may carry the same props, so the first is taken.
    const leftPopover = screen.UNSAFE_root.findAll(
      (n) => n.props.placement === 'bottom-end' && typeof n.props.onOpenChange === 'function',
    )[0];
    // Plays the closed popover reporting its own dismissal. Both next and the left slot's open are
    // false, so the report stops in LangSlot and openSide stays 'right'.
    act(() => leftPopover.props.onOpenChange(false));
    expect(expanded('right')).toBe(true);
  });
});
