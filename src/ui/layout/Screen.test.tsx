/*
 * Checks `Screen` from outside: when the "auto" preset lets the content scroll, that the caller's
 * scroll callbacks still run, and when a keyboard avoiding area is added. A second group tests
 * `useSafeAreaInsetsStyle` alone under fixed insets. Scroll heights are sent as events, because
 * the test renderer measures nothing.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithKit } from '../testing';
import { SAFE_AREA_EDGES_NONE, SAFE_AREA_EDGES_TOP, useSafeAreaInsetsStyle } from './safeArea';
import { Screen } from './Screen';

/**
 * Found by a test id that the cases pass through `ScrollViewProps`, which `Screen` spreads onto
 * its scroll area.
 */
function scrollArea() {
  return screen.getByTestId('screen-scroll');
}

/**
 * Sends both heights, since the auto rule keeps its flag until it knows the area and the content.
 */
function report(area: number, content: number) {
  act(() => {
    fireEvent(scrollArea(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: area } },
    });
    fireEvent(scrollArea(), 'contentSizeChange', 390, content);
  });
}

describe('Screen', () => {
  // The default limit is 500 × 0.92 = 460 and with a point of 20 it is 500 − 20 = 480. Content
  // must be strictly below the limit to stay still, so each pair sits on both sides of it.
  it.each([
    ['459 of 500 stays still', 500, 459, {}, false],
    ['460 of 500 scrolls', 500, 460, {}, true],
    ['point 20: 479 of 500 stays still', 500, 479, { point: 20 }, false],
    ['point 20: 480 of 500 scrolls', 500, 480, { point: 20 }, true],
  ])('auto preset: %s', (_name, area, content, threshold, scrolls) => {
    renderWithKit(
      <Screen
        preset="auto"
        scrollEnabledToggleThreshold={threshold}
        ScrollViewProps={{ testID: 'screen-scroll' }}
      >
        <Text>内容</Text>
      </Screen>,
    );
    report(area, content);
    expect(scrollArea().props.scrollEnabled).toBe(scrolls);
  });

  // Content of 100 in an area of 500 would switch scrolling off under "auto"; with "scroll" the
  // flag stays true although the same reports are handled.
  it('passes the reports on to the caller after the auto rule', () => {
    const onContentSizeChange = jest.fn();
    renderWithKit(
      <Screen preset="scroll" ScrollViewProps={{ testID: 'screen-scroll', onContentSizeChange }} />,
    );
    report(500, 100);
    expect(onContentSizeChange).toHaveBeenCalledWith(390, 100);
    expect(scrollArea().props.scrollEnabled).toBe(true);
  });

  // Only "fixed" gets the wrapper; the scrolling body is a `KeyboardAwareScrollView` instead.
  it.each([
    ['fixed', 1],
    ['scroll', 0],
  ] as const)('keyboardAvoiding with the "%s" preset adds %d avoiding areas', (preset, count) => {
    renderWithKit(<Screen preset={preset} keyboardAvoiding />);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(count);
  });
});

describe('useSafeAreaInsetsStyle', () => {
  // The initial metrics make the insets available in the first render. All four differ, so a
  // mixed-up side would show.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 5, right: 6 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );

  // Unlisted sides must be explicit zeros: a missing key would fail the comparison.
  it('gives zeros on every side for no edges, whatever the insets', () => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(SAFE_AREA_EDGES_NONE), { wrapper });
    expect(result.current).toEqual({
      paddingTop: 0,
      paddingBottom: 0,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });

  it('keeps only the listed edges', () => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(SAFE_AREA_EDGES_TOP), { wrapper });
    expect(result.current).toEqual({
      paddingTop: 47,
      paddingBottom: 0,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });
});
