/*
 * Exercises the assistant through its real stores, from the floating button to the panel, with a
 * transport that yields nothing. The tests set store state directly where a press or an engine run
 * is not the point, then check what the panel draws. Because the stores are module-wide and
 * outlive a render, they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { ToastProvider } from '@/ui';
import { mockWindow } from '@/ui/scale/mockWindow';
import { renderWithKit } from '@/ui/testing';

import type { SimulChatTransport } from '../chatTransport';
import { useSimulAssistantRuntimeStore, useSimulAssistantStore } from '../stores';
import { SimulAssistant, type SimulAssistantProps } from './SimulAssistant';

/**
 * An empty generator satisfies the transport type and ends at once without producing an answer.
 */
const transport: SimulChatTransport = jest.fn(async function* () {});
const runtime = () => useSimulAssistantRuntimeStore.getState();

/**
 * Renders a record session with context unless the test overrides it. The returned rerender lays
 * its props over the first set, so a test names just what changes.
 */
function show(p: Partial<SimulAssistantProps> = {}) {
  const props: SimulAssistantProps = {
    sessionId: 'rec-1',
    scope: 'record',
    hasContext: true,
    transport,
    ...p,
  };
  const view = renderWithKit(
    <ToastProvider>
      <SimulAssistant {...props} />
    </ToastProvider>,
    { insets: { top: 24 } },
  );
  return {
    rerender: (q: Partial<SimulAssistantProps>) =>
      view.rerender(
        <ToastProvider>
          <SimulAssistant {...props} {...q} />
        </ToastProvider>,
      ),
  };
}

/**
 * The style prop is an array, so it is flattened before the computed height can be read.
 */
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('assistant-panel').props.style).height;

// The window is fixed here because the heights expected below follow from its 800 and the top
// inset of 24 given in show.
beforeEach(() => {
  mockWindow({ width: 393, height: 800, scale: 3 });
  runtime().clearAll();
  useSimulAssistantStore.getState().clearAll();
});

describe('SimulAssistant', () => {
  it('shows nothing without a session id', () => {
    show({ sessionId: '' });
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
  });

  // Expanded is 648 high and collapsed is 400 for this window. The record panel is collapsed by
  // hand first, so the return to 648 proves that reopening resets the size.
  it('opens a record panel expanded and a live panel collapsed, each time it opens', () => {
    show({ scope: 'record' });
    fireEvent.press(screen.getByTestId('assistant-fab'));
    expect(runtime().panelSessionId).toBe('rec-1');
    expect(panelHeight()).toBe(648);
    fireEvent.press(screen.getByTestId('assistant-resize'));
    expect(panelHeight()).toBe(400);
    // Closing and opening run in separate act calls so that the sheet renders once while closed;
    // it resets its size in that render.
    act(() => runtime().closePanel());
    act(() => runtime().openPanel('rec-1'));
    expect(panelHeight()).toBe(648);
    // The first tree has to go before the next show, or the queries by test id could find elements
    // of both.
    screen.unmount();

    show({ sessionId: 'live-1', scope: 'live' });
    act(() => runtime().openPanel('live-1'));
    expect(panelHeight()).toBe(400);
  });

  it('gives a record without rows no chips, and the live panel its chips before any subtitle', () => {
    show({ hasContext: false });
    act(() => runtime().openPanel('rec-1'));
    expect(screen.queryByTestId('assistant-quick-key_points')).toBeNull();
    screen.unmount();
    show({ sessionId: 'live-1', scope: 'live', hasContext: false });
    act(() => runtime().openPanel('live-1'));
    expect(screen.getByTestId('assistant-quick-recent')).toBeTruthy();
  });

  it('never shows the auto-recap switch in a record panel', () => {
    show({ autoRecapEnabled: true, onAutoRecapChange: jest.fn() });
    act(() => runtime().openPanel('rec-1'));
    expect(screen.queryByTestId('assistant-auto-recap')).toBeNull();
  });

  it('passes a switch change on, toasts it, and then follows the value given back', () => {
    const change = jest.fn();
    const { rerender } = show({
      sessionId: 'live-1',
      scope: 'live',
      autoRecapEnabled: false,
      onAutoRecapChange: change,
    });
    act(() => runtime().openPanel('live-1'));
    fireEvent.press(screen.getByTestId('assistant-auto-recap'));
    expect(change).toHaveBeenCalledWith(true);
    expect(screen.getAllByText(t('siminterp.assistant.autoRecapOn')).length).toBeGreaterThan(0);
    // The mock callback does not change the prop, so the switch must still read as off after the
    // press.
    expect(screen.getByTestId('assistant-auto-recap').props.accessibilityState.checked).toBe(false);
    rerender({ autoRecapEnabled: true });
    expect(screen.getByTestId('assistant-auto-recap').props.accessibilityState.checked).toBe(true);
  });

  it('shows the streaming text in the placeholder answer, then the stored text', () => {
    useSimulAssistantStore.getState().appendMessages('rec-1', 'record', [
      { id: 'q', role: 'user', text: 'Q' },
      { id: 'a', role: 'assistant', text: '', status: 'streaming' },
    ]);
    // The stored answer is still empty at this point, so the text found below can come only from
    // the runtime store.
    act(() => runtime().setStreamingAnswer('rec-1', { messageId: 'a', text: 'Streaming so far' }));
    show();
    act(() => runtime().openPanel('rec-1'));
    expect(screen.getByTestId('assistant-answer-text')).toHaveTextContent('Streaming so far');
    // Both stores change within one act: the final text is stored before the streaming entry is
    // cleared, so there is no step at which the answer falls back to the empty placeholder.
    act(() => {
      useSimulAssistantStore
        .getState()
        .patchAnswer('rec-1', 'record', 'a', { text: 'Final answer', status: 'done' });
      runtime().setStreamingAnswer('rec-1', null);
    });
    expect(screen.getByTestId('assistant-answer-text')).toHaveTextContent('Final answer');
  });
});
