/*
 * Covers the status components and the text-direction hook, mostly through the kit wrapper. The
 * page tests separate the inputs that hide a part from those that fall back to the variant's text.
 * The hook test drives the real configuration store instead of a mock, patching the language list
 * before and after the hooks mount to show that they follow it.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { patchAppConfig, useAppConfigStore } from '@/core/config';

import { renderWithKit } from '../testing';
import { EmptyState } from './EmptyState';
import { HeaderActionButton } from './HeaderActionButton';
import { PageStatus } from './PageStatus';
import { useLanguageRtl } from './useLanguageRtl';

describe('PageStatus', () => {
  it('shows the network-error texts and a retry button by default', () => {
    renderWithKit(<PageStatus />);
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByText('建议检查网络设置后重试')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it.each([
    ['an empty btnText hides the button', { btnText: '' }, 'page-status-button', false],
    ['a null btnText hides the button', { btnText: null }, 'page-status-button', false],
    ['an empty title hides the title', { title: '' }, 'page-status-title', false],
    ['a null title shows the variant title', { title: null }, 'page-status-title', true],
  ])('%s', (_name, props, testID, shown) => {
    renderWithKit(<PageStatus {...props} />);
    // The query returns null for a missing element where the `getBy` form would throw, so one
    // assertion serves both the shown and the hidden rows.
    expect(screen.queryByTestId(testID) !== null).toBe(shown);
  });

  it('does not call onBtnPress while loading', () => {
    const onBtnPress = jest.fn();
    const { rerender } = renderWithKit(<PageStatus btnLoading onBtnPress={onBtnPress} />);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(onBtnPress).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so the single call counted below can only come
    // from the second press.
    rerender(<PageStatus onBtnPress={onBtnPress} />);
    fireEvent.press(screen.getByTestId('page-status-button'));
    expect(onBtnPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('without an icon shows only the text', () => {
    renderWithKit(<EmptyState text="暂无记录" />);
    // An icon's wrapper would be a second child, so this also catches an empty wrapper left
    // behind.
    expect(screen.getByTestId('empty-state').children).toHaveLength(1);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});

describe('HeaderActionButton', () => {
  it('"pill" keeps the caller style over its own and announces the label', () => {
    renderWithKit(
      <HeaderActionButton testID="done" label="完成" variant="pill" style={{ height: 30 }} />,
    );
    // The caller's height of 30 replaces the pill's 26, while the padding of 14, which the caller
    // did not set, remains.
    const style = StyleSheet.flatten(screen.getByTestId('done').props.style);
    expect(style.height).toBe(30);
    expect(style.paddingHorizontal).toBe(14);
    expect(screen.getByLabelText('完成')).toBeTruthy();
  });
});

describe('useLanguageRtl', () => {
  it('reads the configured list and follows its changes; "auto" is never right to left', () => {
    // "auto" is flagged right to left on purpose, to show that the flag is ignored for it; "ar"
    // has no flag yet and so starts as false.
    act(() =>
      patchAppConfig({
        languages: [
          { code: 'auto', label: 'x', rtlEnabled: true },
          { code: 'ar', label: '阿拉伯语' },
        ],
      }),
    );
    const auto = renderHook(() => useLanguageRtl('auto'));
    const ar = renderHook(() => useLanguageRtl('ar'));
    expect(auto.result.current).toBe(false);
    expect(ar.result.current).toBe(false);
    // Patched while both hooks are mounted, so `act` lets the rerender finish before the result is
    // read.
    act(() => patchAppConfig({ languages: [{ code: 'ar', label: '阿拉伯语', rtlEnabled: true }] }));
    expect(ar.result.current).toBe(true);
    // One entry after a list of two shows that a patch replaces the list rather than merging into
    // it.
    expect(useAppConfigStore.getState().config.languages).toHaveLength(1);
  });
});
