/*
 * Checks how a control's role, state and keys reach the browser. The first three groups run the
 * helpers of `accessibility` on tables of inputs, with nothing rendered. The last group renders
 * controls and sends them hand-made key events, following a key from `onKeyDown` through
 * `handleControlKey` to the caller's handler, and reads back the props that the inner pressable
 * was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from '../widgets';
import {
  ariaStateProps,
  handleControlKey,
  keyActionOf,
  nameWithValue,
  type KitPressRole,
} from './accessibility';
import { PressableArea } from './PressableArea';

/** The props the pressable got, before React Native folds ARIA into its own states. */
function givenProps(testID: string) {
  // The kit's own element first, then the React Native pressable it draws.
  const [, given] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.testID === testID,
  );
  // Host elements have a string as their type, so the filter drops them. With fewer than two
  // matches `given` is undefined and this line throws, so the testID must be on an element that
  // passes it down.
  return given.props as Record<string, unknown>;
}

/** A browser key event as react-native-web hands it to a pressable. */
function keyEvent(key: string, repeat = false) {
  // Each event gets its own mock, so a test can tell which event was taken; keep the event in a
  // variable to ask it afterwards.
  return { key, repeat, preventDefault: jest.fn() };
}

describe('ariaStateProps', () => {
  it.each<[string, KitPressRole, Parameters<typeof ariaStateProps>[1], object]>([
    ['a ticked checkbox', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['an unticked radio', 'radio', { checked: false }, { 'aria-checked': false }],
    ['a mixed switch', 'switch', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['a selected tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['an open menu button', 'button', { expanded: true }, { 'aria-expanded': true }],
    ['a busy button', 'button', { busy: true, disabled: true }, { 'aria-busy': true }],
    // ARIA forbids these on the role; a wrong attribute is a fault of its own.
    ['a button with a checked state', 'button', { checked: true }, {}],
    ['a selected button', 'button', { selected: true }, {}],
    ['an expanded radio', 'radio', { expanded: true }, {}],
    ['no state', 'checkbox', undefined, {}],
  ])('%s', (_name, role, state, aria) => {
    // `toEqual` treats a key holding undefined as missing, so the `{}` rows prove that no
    // attribute carries a value. The busy row also passes `disabled: true` and expects nothing for
    // it, since the helper does not map that state.
    expect(ariaStateProps(role, state, undefined)).toEqual(aria);
  });

  it('gives a slider its range, position and spoken value, and nothing to other roles', () => {
    // The minimum of 0 matters: the helper compares with undefined, so a zero still becomes
    // `aria-valuemin`. A plain truthiness test would lose it.
    const value = { min: 0, max: 300, now: 42, text: '00:42 / 05:00' };
    expect(ariaStateProps('adjustable', undefined, value)).toEqual({
      'aria-valuemin': 0,
      'aria-valuemax': 300,
      'aria-valuenow': 42,
      'aria-valuetext': '00:42 / 05:00',
    });
    expect(ariaStateProps('button', undefined, value)).toEqual({});
  });
});

describe('keyActionOf', () => {
  it.each<[KitPressRole | undefined, string, ReturnType<typeof keyActionOf>]>([
    ['checkbox', ' ', 'press'],
    ['switch', ' ', 'press'],
    ['radio', 'Spacebar', 'press'],
    // Buttons and links take Space and Enter from react-native-web already.
    ['button', ' ', null],
    ['checkbox', 'Enter', null],
    ['adjustable', 'ArrowRight', 'increment'],
    ['adjustable', 'ArrowUp', 'increment'],
    ['adjustable', 'ArrowLeft', 'decrement'],
    ['adjustable', 'ArrowDown', 'decrement'],
    ['adjustable', ' ', null],
    ['radio', 'ArrowRight', null],
    [undefined, ' ', null],
  ])('%s with %j', (role, key, action) => {
    // Null means the kit leaves the key alone: `handleControlKey` then returns false before it
    // touches the event. The `%j` in the title prints the key as JSON, which keeps a space visible
    // in the test names.
    expect(keyActionOf(role, key)).toBe(action);
  });
});

describe('nameWithValue', () => {
  it.each<[string, string | undefined, string | null | undefined, string, string | undefined]>([
    ['Chinese joins with a full-width comma', '选择我方语言', '英语', 'zh', '选择我方语言，英语'],
    [
      'English joins with a comma',
      'Select our language',
      'English',
      'en',
      'Select our language, English',
    ],
    ['no value keeps the name', '选择我方语言', '', 'zh', '选择我方语言'],
    ['a name that says the value already', '英语', '英语', 'zh', '英语'],
    ['a blank value keeps the name', '本地模型', '  ', 'zh', '本地模型'],
    ['no name says the value', undefined, '英语', 'zh', '英语'],
    ['neither gives none', undefined, null, 'zh', undefined],
  ])('%s', (_name, name, value, locale, expected) => {
    // The locale is passed in each row, so the result does not depend on the app's current one.
    // `toBe` also pins the last row to undefined rather than an empty string.
    expect(nameWithValue(name, value, locale)).toBe(expected);
  });
});

describe('keys and states of the kit toggles', () => {
  it.each<[string, KitPressRole]>([
    ['checkbox', 'checkbox'],
    ['radio', 'radio'],
  ])(
    'Space presses a %s once however long it is held, and stops the page scrolling',
    (_n, role) => {
      const onPress = jest.fn();
      render(
        <PressableArea
          testID="c"
          accessibilityRole={role}
          accessibilityLabel="c"
          onPress={onPress}
        />,
      );
      const first = keyEvent(' ');
      // `fireEvent` turns `keyDown` into the handler name `onKeyDown`. The second event has
      // `repeat` set, as a held key sends: it is still taken, but `onPress` is skipped, so the
      // count stays at 1.
      fireEvent(screen.getByTestId('c'), 'keyDown', first);
      fireEvent(screen.getByTestId('c'), 'keyDown', keyEvent(' ', true));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(first.preventDefault).toHaveBeenCalled();
    },
  );

  it('Space does nothing on a disabled checkbox, and is left to the browser on a button', () => {
    const onPress = jest.fn();
    const onDisabled = keyEvent(' ');
    // Called directly because the returned flag is part of the check. The disabled test comes
    // before `preventDefault`, so Space keeps its normal effect on the page.
    expect(handleControlKey(onDisabled, { role: 'checkbox', disabled: true, onPress })).toBe(false);
    expect(onDisabled.preventDefault).not.toHaveBeenCalled();
    render(
      <PressableArea
        testID="b"
        accessibilityRole="button"
        accessibilityLabel="b"
        onPress={onPress}
      />,
    );
    const onButton = keyEvent(' ');
    fireEvent(screen.getByTestId('b'), 'keyDown', onButton);
    // `keyActionOf` gives null for a button. Were the kit to press here too, one Space would press
    // twice in the browser, where react-native-web already handles it.
    expect(onPress).not.toHaveBeenCalled();
    expect(onButton.preventDefault).not.toHaveBeenCalled();
  });

  it('an arrow runs the step action a control offers, and only that', () => {
    const onAccessibilityAction = jest.fn();
    // `as const` keeps the role a literal; widened to string it would not fit `KitPressRole`.
    const offered = { role: 'adjustable' as const, onAccessibilityAction };
    const right = keyEvent('ArrowRight');
    expect(
      handleControlKey(right, { ...offered, accessibilityActions: [{ name: 'increment' }] }),
    ).toBe(true);
    expect(right.preventDefault).toHaveBeenCalled();
    expect(onAccessibilityAction).toHaveBeenCalledWith({
      nativeEvent: { actionName: 'increment' },
    });
    // Forgets the increment call recorded above; otherwise the last expectation would fail on it.
    onAccessibilityAction.mockClear();
    const left = keyEvent('ArrowLeft');
    // ArrowLeft maps to `decrement`, which is not among the offered actions, so the handler is not
    // run although it is present.
    expect(
      handleControlKey(left, { ...offered, accessibilityActions: [{ name: 'increment' }] }),
    ).toBe(false);
    expect(left.preventDefault).not.toHaveBeenCalled();
    expect(onAccessibilityAction).not.toHaveBeenCalled();
  });

  it('Space flips a switch', () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} onValueChange={onValueChange} accessibilityLabel="s" />);
    // No testID is passed to the switch, so this lookup relies on the one it sets itself. The
    // handler receives the new value, the opposite of the `false` given.
    fireEvent(screen.getByTestId('switch'), 'keyDown', keyEvent(' '));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('a radio carries its checked state as ARIA too', () => {
    render(
      <PressableArea
        testID="r"
        accessibilityRole="radio"
        accessibilityLabel="r"
        accessibilityState={{ checked: true }}
      />,
    );
    // The browser reads the ARIA attribute that the pressable is given; the phone its state.
    expect(givenProps('r')['aria-checked']).toBe(true);
    expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
  });

  it.each([
    ['the current item', true, 'true'],
    ['another item', false, undefined],
  ])('%s is marked current, not selected, in the browser', (_n, current, aria) => {
    render(
      <PressableArea
        testID="row"
        accessibilityRole="button"
        accessibilityLabel="row"
        current={current}
      />,
    );
    const row = givenProps('row');
    expect(row['aria-current']).toBe(aria);
    // The `selected` that comes from `current` is added after the ARIA attributes have been worked
    // out, and a button may not carry `aria-selected` anyway. For `current={false}` the state
    // still says `selected: false`, while `aria-current` is left undefined.
    expect(row['aria-selected']).toBeUndefined();
    expect(row.accessibilityState).toEqual({ selected: current });
  });
});
