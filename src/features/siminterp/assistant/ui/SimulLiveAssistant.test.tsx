/*
 * Tests the live assistant and the recap bubble against the real stores, with a fake controller
 * and a mocked focus state. Every test starts from a recording session named live-1. The main
 * concern is order and cleanup: what is stored before the controller is called, and what is undone
 * when the component goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/settings';
import { ToastProvider } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { useSimulStore } from '../../simulStore';
import * as engine from '../engine';
import { useSimulAssistantRuntimeStore } from '../stores';
import { SimulLiveAssistant } from './SimulLiveAssistant';
import { SimulLiveRecapBubble } from './SimulLiveRecapBubble';

/**
 * Jest hoists the mock above the imports and lets its factory use outer variables whose names
 * begin with mock. The value is read on each call, so a test can change it before mounting.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

const runtime = () => useSimulAssistantRuntimeStore.getState();

/**
 * The merge is one level deep, so a caller that changes one setting must spread the existing
 * settings itself.
 */
function liveSession(patch: Partial<ReturnType<typeof useSimulStore.getState>['session']>) {
  const { session } = useSimulStore.getState();
  useSimulStore.setState({ session: { ...session, ...patch } });
}

beforeEach(() => {
  mockFocused = true;
  runtime().clearAll();
  // The reset comes before the patch, otherwise it would wipe the session id and phase set by it.
  useSimulStore.getState().resetSession();
  liveSession({ sessionId: 'live-1', phase: 'recording' });
});

/**
 * The fake controller logs its argument and, in the same call, the setting then held in the
 * settings store. That makes the order of the two writes visible to the test.
 */
function mount(pendingControl: 'toggle' | 'update' | null = null) {
  const calls: string[] = [];
  const controller = {
    pendingControl,
    updateSettings: jest.fn(async (patch: { autoRecapEnabled?: boolean }) => {
      calls.push(`update:${String(patch.autoRecapEnabled)}`);
      calls.push(`stored:${String(useSettingsStore.getState().simInterpAutoRecap)}`);
    }),
  };
  const view = renderWithKit(
    <ToastProvider>
      <SimulLiveAssistant controller={controller} />
    </ToastProvider>,
  );
  return { calls, controller, view };
}

describe('SimulLiveAssistant', () => {
  it('stores the auto-recap choice, then sends it to the session', () => {
    liveSession({
      settings: { ...useSimulStore.getState().session.settings, autoRecapEnabled: true },
    });
    const { calls } = mount();
    fireEvent.press(screen.getByTestId('assistant-fab'));
    fireEvent.press(screen.getByTestId('assistant-auto-recap'));
    // The second entry reads false only if the settings store was written before the controller
    // was called; the other order would log the earlier value.
    expect(calls).toEqual(['update:false', 'stored:false']);
  });

  it('disables the switch while a control is pending', () => {
    mount('update');
    act(() => runtime().openPanel('live-1'));
    expect(screen.getByTestId('assistant-auto-recap').props.accessibilityState.disabled).toBe(true);
  });

  it('hides the button while another screen lies over the live screen', () => {
    // Set before mounting, since changing a plain variable later would not cause a redraw.
    mockFocused = false;
    mount();
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
  });

  it('aborts the answer and closes its panel when it goes', () => {
    // The spy still runs the real function, so this checks the call without replacing the abort.
    const abort = jest.spyOn(engine, 'abortAssistantSession');
    const { view } = mount();
    act(() => runtime().openPanel('live-1'));
    view.unmount();
    expect(abort).toHaveBeenCalledWith('live-1');
    expect(runtime().panelSessionId).toBeNull();
  });
});

describe('SimulLiveRecapBubble', () => {
  it('draws nothing and reports 0 once the phase has ended', () => {
    const heights: number[] = [];
    act(() => runtime().setRecapBanner({ sessionId: 'live-1', recapId: 'r', text: 'x' }));
    const view = renderWithKit(<SimulLiveRecapBubble onHeightChange={(h) => heights.push(h)} />);
    expect(screen.getByTestId('recap-bubble')).toBeTruthy();
    // The banner is not cleared by the test, so it is the change of phase that must remove the
    // bubble.
    act(() => liveSession({ phase: 'ended' }));
    expect(screen.queryByTestId('recap-bubble')).toBeNull();
    // The last reported height matters here, because earlier entries may come from the visible
    // bubble.
    expect(heights.at(-1)).toBe(0);
    view.unmount();
  });
});
