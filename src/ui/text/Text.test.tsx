/*
 * Checks text styling at two levels. The first suites call the resolvers directly, to fix which
 * preset applies and which tokens win before any scaling. The later ones render the component
 * under a mocked window, where the width sets the scale factor and the pixel density sets the
 * rounding. They also cover what reaches the platform element: the reference, the direction marks
 * and the key handler.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { mockWindow } from '../scale/mockWindow';
import { isolateBidi } from './bidi';
import { resolveTextPreset, resolveTextStyle, Text, type TextProps } from './Text';

/**
 * Resolves and flattens without rendering, so the expected numbers are the plain tokens, whatever
 * the window size.
 */
const flat = (props: Parameters<typeof resolveTextStyle>[0]) =>
  StyleSheet.flatten(resolveTextStyle(props));

describe('Text style resolution', () => {
  // The default preset applies only while the caller gives no preset, size or style object. An
  // empty object counts as a style even inside nested lists, whereas null, false and undefined
  // entries do not; `lineHeight` and `rtl` alone leave the default in place.
  it.each<[string, TextProps, string | undefined]>([
    ['no props', {}, 'default'],
    ['only lineHeight', { lineHeight: 30 }, 'default'],
    ['only rtl', { rtl: true }, 'default'],
    ['a nested list of empty entries', { style: [null, [false, undefined]] }, 'default'],
    ['an empty style object', { style: {} }, undefined],
    ['an object nested in a list', { style: [null, [{}]] }, undefined],
    ['only size', { size: 'lg' as const }, undefined],
    ['preset given', { preset: 'hint' as const, style: { margin: 1 } }, 'hint'],
  ])('%s gives preset %s', (_name, props, preset) => {
    expect(resolveTextPreset(props)).toBe(preset);
  });

  // Caller styles override tokens, except that `rtl` still forces right alignment. A size alone
  // brings its own line height but no weight or colour, and a line height with neither size nor
  // preset is dropped once a style is given.
  it.each([
    ['default', {}, { fontSize: 15, lineHeight: 22, fontWeight: '400', color: 'rgba(0,0,0,0.9)' }],
    [
      'lineHeight over default',
      { lineHeight: 30 },
      { fontSize: 15, lineHeight: 30, fontWeight: '400', color: 'rgba(0,0,0,0.9)' },
    ],
    ['empty style: no tokens', { style: {} }, {}],
    ['only size', { size: 'lg' as const }, { fontSize: 16, lineHeight: 22 }],
    [
      'title has no line height',
      { preset: 'title' as const },
      { fontSize: 17, fontWeight: '600', color: 'rgba(0,0,0,0.9)' },
    ],
    [
      'title at 24',
      { preset: 'title' as const, lineHeight: 24 },
      { fontSize: 17, lineHeight: 24, fontWeight: '600', color: 'rgba(0,0,0,0.9)' },
    ],
    [
      'size with lineHeight false',
      { size: 'sm' as const, lineHeight: false as const },
      { fontSize: 14 },
    ],
    ['line height alone without size', { style: {}, lineHeight: 40 }, {}],
    ['colour key inverse is white', { color: 'inverse' as const }, { color: '#ffffff' }],
    [
      'caller style wins over tokens',
      { preset: 'caption' as const, style: { color: 'red', fontSize: 20 } },
      { fontSize: 20, lineHeight: 22, fontWeight: '400', color: 'red' },
    ],
    [
      'rtl alignment wins over the caller',
      { rtl: true, style: { textAlign: 'left' as const } },
      { textAlign: 'right', writingDirection: 'rtl' },
    ],
  ])('%s', (_name, props, expected) => {
    expect(flat(props)).toEqual(expected);
  });
});

describe('isolateBidi', () => {
  // Empty and absent inputs come back unchanged, so no pair of marks is ever wrapped around
  // nothing.
  it.each([
    ['text', 'שלום', '\u2068שלום\u2069'],
    ['empty', '', ''],
    ['absent', undefined, undefined],
  ])('%s', (_name, input, expected) => {
    expect(isolateBidi(input)).toBe(expected);
  });
});

describe('<Text>', () => {
  it('draws the default preset unscaled at factor 1', () => {
    // A width of 375 gives factor 1, so the tokens arrive unchanged.
    mockWindow({ width: 375, height: 812, scale: 3 });
    render(<Text testID="t">Hi</Text>);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      fontSize: 15,
      lineHeight: 22,
      fontWeight: '400',
      color: 'rgba(0,0,0,0.9)',
    });
  });

  it('scales font size, line height and letter spacing, also from the caller style', () => {
    // The factor is 360 / 375 = 0.96, and results are rounded to whole device pixels at density 3.
    // The line height is 22 * 0.96 * 3 = 63.36, rounded to 63, which is 21; the letter spacing is
    // 2.88, rounded to 3, which is 1.
    mockWindow({ width: 360, height: 780, scale: 3 });
    render(
      <Text testID="t" style={{ letterSpacing: 1 }} size="md">
        Hi
      </Text>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style.fontSize).toBeCloseTo(43 / 3);
    expect(style.lineHeight).toBeCloseTo(Math.round(22 * 0.96 * 3) / 3);
    expect(style.letterSpacing).toBeCloseTo(Math.round(0.96 * 3) / 3);
  });

  it('hands its reference to the platform text element', () => {
    mockWindow({ width: 375, height: 812, scale: 3 });
    const { Text: NativeText } = jest.requireActual('react-native');
    const ref = createRef<InstanceType<typeof NativeText>>();
    render(<Text ref={ref}>Hi</Text>);
    expect(ref.current).not.toBeNull();
    // Being non-null is not enough: the reference must be the very instance of the platform
    // element, not of some wrapper.
    expect(ref.current).toBe(screen.UNSAFE_getByType(NativeText).instance);
  });

  it('isolates an rtl string and right-aligns it over the caller', () => {
    mockWindow({ width: 375, height: 812, scale: 2 });
    render(
      <Text testID="t" rtl style={{ textAlign: 'left' }} numberOfLines={2}>
        مرحبا
      </Text>,
    );
    const node = screen.getByTestId('t');
    // U+2068 opens a first-strong isolate and U+2069 closes it, so the string's direction does not
    // disturb the text around it.
    expect(node.props.children).toBe('\u2068مرحبا\u2069');
    expect(node.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(node.props.style).textAlign).toBe('right');
  });

  // Only a fresh Enter on a link counts as a press. A held key arrives with `repeat` set and must
  // not press again, and Space does not activate a link.
  it.each([
    { name: 'Enter on a link', role: 'link', key: 'Enter', repeat: false, presses: 1 },
    { name: 'a held Enter', role: 'link', key: 'Enter', repeat: true, presses: 0 },
    { name: 'Space on a link', role: 'link', key: ' ', repeat: false, presses: 0 },
    { name: 'Enter on plain text', role: 'text', key: 'Enter', repeat: false, presses: 0 },
  ] as const)('keys on pressable text: $name', ({ role, key, repeat, presses }) => {
    mockWindow({ width: 375, height: 812, scale: 2 });
    const onPress = jest.fn();
    const onKeyDown = jest.fn();
    render(
      <Text testID="t" accessibilityRole={role} onPress={onPress} {...{ onKeyDown }}>
        《用户协议》
      </Text>,
    );
    const event = { key, repeat, preventDefault: jest.fn() };
    // Calls the handler prop directly with a minimal event. The optional call tolerates an element
    // without a handler, but the last assertion then fails, since the caller's handler was not
    // reached.
    screen.getByTestId('t').props.onKeyDown?.(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The default action is prevented exactly when the key is turned into a press; other keys keep
    // their normal effect.
    expect(event.preventDefault).toHaveBeenCalledTimes(presses);
    // The caller's own handler still hears every key.
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });
});
