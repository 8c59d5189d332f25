/*
 * Drives the question field, send button, chips and resize button through a rendered composer,
 * with mocks in place of the parent's callbacks. The limits are checked on both sides of their
 * thresholds, and the busy flag by rendering again with new props. A second group checks where
 * useQuickQuestions takes its chips from, by changing the shared config store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppConfigStore } from '@/core/config';
import { t } from '@/i18n';
import { colors } from '@/ui';
import { renderHookWithKit, renderWithKit } from './testKit';

import { AssistantComposer, type AssistantComposerProps } from './AssistantComposer';
import { useQuickQuestions } from './useQuickQuestions';

/**
 * Starts from an idle, collapsed composer with one chip and a limit of 500, and returns the props
 * so that a test can look at the mocks.
 */
function setup(p: Partial<AssistantComposerProps> = {}) {
  const props: AssistantComposerProps = {
    placeholder: 'Ask',
    quickQuestions: [{ id: 'q1', label: 'Quick one' }],
    maxChars: 500,
    busy: false,
    expanded: false,
    onToggleExpanded: jest.fn(),
    onAskQuestion: jest.fn(),
    onAskQuickQuestion: jest.fn(),
    ...p,
  };
  const view = renderWithKit(<AssistantComposer {...props} />);
  return {
    props,
    // Merges into the props of setup, not into those of an earlier rerender.
    rerender: (q: Partial<AssistantComposerProps>) =>
      view.rerender(<AssistantComposer {...props} {...q} />),
  };
}

/**
 * A function, because the button has to be looked up again after each change.
 */
const sendDisabled = () => screen.getByTestId('assistant-send').props.accessibilityState.disabled;

describe('AssistantComposer', () => {
  it('cuts a paste to maxChars and shows the counter at the limit in danger', () => {
    setup({ maxChars: 500 });
    // The event hands all 620 characters to the change handler, so the cut to 500 comes from the
    // composer's own rule and not from the native length limit.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'x'.repeat(620));
    expect(screen.getByTestId('assistant-input').props.value).toHaveLength(500);
    const counter = screen.getByTestId('assistant-char-count');
    expect(counter).toHaveTextContent('500/500');
    expect(StyleSheet.flatten(counter.props.style).color).toBe(colors.danger);
  });

  it('shows the counter from max-50 and hides the placeholder once text is typed', () => {
    setup({ maxChars: 500 });
    // The placeholder is hidden from accessibility, so the query has to ask for hidden elements.
    // The check for its absence needs the same option, or a null could merely mean hidden.
    expect(
      screen.getByTestId('assistant-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The threshold is 500 - 50 = 450, so 449 is the last length without a counter.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'x'.repeat(449));
    expect(screen.queryByTestId('assistant-char-count')).toBeNull();
    expect(
      screen.queryByTestId('assistant-placeholder', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'x'.repeat(450));
    expect(screen.getByTestId('assistant-char-count')).toHaveTextContent('450/500');
  });

  // Here the threshold is 50 - 50 = 0, so even an empty field has reached it.
  it('shows 0/50 on an empty field with a limit of 50', () => {
    setup({ maxChars: 50 });
    expect(screen.getByTestId('assistant-char-count')).toHaveTextContent('0/50');
  });

  it('keeps send off for white space, then sends the trimmed question and empties the field', () => {
    const { props } = setup();
    fireEvent.changeText(screen.getByTestId('assistant-input'), '  \n ');
    expect(sendDisabled()).toBe(true);
    // Only the ends are trimmed; the line break between the two lines has to survive.
    fireEvent.changeText(screen.getByTestId('assistant-input'), '  line one\nline two \n');
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('assistant-send'));
    expect(props.onAskQuestion).toHaveBeenCalledWith('line one\nline two');
    expect(screen.getByTestId('assistant-input').props.value).toBe('');
    expect(
      screen.getByTestId('assistant-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('blocks send and the chips while busy and lets send back once busy ends', () => {
    const { props, rerender } = setup({ busy: true });
    // Typing is allowed while busy. The same draft enables send once busy ends, without being
    // typed again.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'typed while busy');
    expect(sendDisabled()).toBe(true);
    // The chip is disabled while busy, so the press must not reach the callback.
    fireEvent.press(screen.getByTestId('assistant-quick-q1'));
    expect(props.onAskQuickQuestion).not.toHaveBeenCalled();
    rerender({ busy: false });
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('assistant-quick-q1'));
    expect(props.onAskQuickQuestion).toHaveBeenCalledWith({ id: 'q1', label: 'Quick one' });
  });

  it('labels the resize button by the panel size and toggles it', () => {
    // The label names what a press will do, so an expanded panel offers to collapse.
    const { props } = setup({ expanded: true });
    const button = screen.getByTestId('assistant-resize');
    expect(button.props.accessibilityLabel).toBe(t('siminterp.assistant.collapse'));
    expect(
      screen.getByTestId('panel-resize-collapse', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(button);
    expect(props.onToggleExpanded).toHaveBeenCalledTimes(1);
  });
});

describe('useQuickQuestions', () => {
  // The config store is shared between tests, so the configured lists are removed again.
  afterEach(() => {
    useAppConfigStore.setState((s) => ({ config: { ...s.config, simulConfig: undefined } }));
  });

  // An empty list is a choice of its own, unlike a missing one. Only "live" is configured here, so
  // "record" still gets the two built-in questions.
  it('takes an empty configured list as no chips and falls back to the built-in list elsewhere', () => {
    useAppConfigStore.setState((s) => ({
      config: { ...s.config, simulConfig: { quickQuestions: { live: [] } } },
    }));
    expect(renderHookWithKit(() => useQuickQuestions('live')).result.current).toEqual([]);
    expect(renderHookWithKit(() => useQuickQuestions('record')).result.current).toEqual([
      { id: 'key_points', label: t('siminterp.assistant.quickKeyPoints') },
      { id: 'numbers', label: t('siminterp.assistant.quickNumbers') },
    ]);
  });
});
