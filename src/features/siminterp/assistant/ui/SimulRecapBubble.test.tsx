/*
 * Exercises the recap bubble against the real runtime, assistant and live stores: tests put a
 * banner or recaps into a store, then check what is drawn and what the store holds afterwards. The
 * bridge tests at the end cover the step before, from the live store's recaps to thread messages
 * and the banner. Layout events are fired by hand with chosen heights, and time moves by fake
 * timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing';

import { useSimulStore } from '../../simulStore';
import { useSimulAssistantRuntimeStore, useSimulAssistantStore, threadOf } from '../stores';
import { RECAP_BANNER_MS } from './recapBubbleRules';
import { SimulRecapBubble } from './SimulRecapBubble';
import { useLiveRecapBridge } from './useLiveRecapBridge';
import { renderHookWithKit } from './testKit';

const runtime = () => useSimulAssistantRuntimeStore.getState();
const banner = (recapId: string, sessionId = 's1') => ({
  sessionId,
  recapId,
  text: `text ${recapId}`,
});

// The stores are module-level and outlive a test, so a banner, thread or recap left behind would
// leak into the next one. Fake timers must be on before a render starts the banner's timeout.
beforeEach(() => {
  jest.useFakeTimers();
  runtime().clearAll();
  useSimulAssistantStore.getState().clearAll();
  useSimulStore.setState({ recaps: [] });
});
afterEach(() => jest.useRealTimers());

describe('SimulRecapBubble', () => {
  it('clears its banner after 10 000 ms, and a new recap restarts the timer', () => {
    act(() => runtime().setRecapBanner(banner('r1')));
    renderWithKit(<SimulRecapBubble sessionId="s1" />);
    expect(screen.getByTestId('recap-bubble-text')).toHaveTextContent('text r1');
    act(() => jest.advanceTimersByTime(6_000));
    act(() => runtime().setRecapBanner(banner('r2')));
    // The second recap arrives at 6,000 ms, so this reaches 15,999 ms, well past the 10,000 ms at
    // which the first timer would have fired. Finding r2 still there shows that the old timeout
    // was cancelled, and one more millisecond completes r2's own ten seconds.
    act(() => jest.advanceTimersByTime(RECAP_BANNER_MS - 1));
    expect(runtime().recapBanner?.recapId).toBe('r2');
    act(() => jest.advanceTimersByTime(1));
    expect(runtime().recapBanner).toBeNull();
  });

  it('never draws the banner of another session', () => {
    act(() => runtime().setRecapBanner(banner('r1', 'other')));
    renderWithKit(<SimulRecapBubble sessionId="s1" />);
    expect(screen.queryByTestId('recap-bubble')).toBeNull();
  });

  it('clears the banner and opens the live panel when pressed, and reports 0 once gone', () => {
    const heights: number[] = [];
    act(() => runtime().setRecapBanner(banner('r1')));
    renderWithKit(<SimulRecapBubble sessionId="s1" onHeightChange={(h) => heights.push(h)} />);
    fireEvent(screen.getByTestId('recap-bubble-area'), 'layout', {
      nativeEvent: { layout: { height: 62, width: 360, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('recap-bubble'));
    expect(runtime().recapBanner).toBeNull();
    expect(runtime().panelSessionId).toBe('s1');
    // The banner was set before the render, so no 0 is reported at mount. 62 comes from the layout
    // event and 0 from the effect that runs once the banner is gone.
    expect(heights).toEqual([62, 0]);
  });

  it('its close button stands beside the bubble button, not inside it, and only closes', () => {
    act(() => runtime().setRecapBanner(banner('r1')));
    renderWithKit(<SimulRecapBubble sessionId="s1" />);
    const bubble = screen.getByTestId('recap-bubble');
    // A button nested in another would let one press reach both, or be hidden from a screen reader
    // as part of the outer one.
    expect(within(bubble).queryByTestId('recap-bubble-close')).toBeNull();
    fireEvent.press(screen.getByTestId('recap-bubble-close'));
    expect(runtime().recapBanner).toBeNull();
    expect(runtime().panelSessionId).toBeNull();
  });

  it('dismisses by the close button and by the accessibility action', () => {
    act(() => runtime().setRecapBanner(banner('r1')));
    renderWithKit(<SimulRecapBubble sessionId="s1" />);
    fireEvent.press(screen.getByTestId('recap-bubble-close'));
    expect(runtime().recapBanner).toBeNull();
    // The component stays mounted with no banner, so this also checks that a second recap can
    // appear after a dismissal.
    act(() => runtime().setRecapBanner(banner('r2')));
    fireEvent(screen.getByTestId('recap-bubble'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    expect(runtime().recapBanner).toBeNull();
  });
});

// At a scale of 1 a line is 22 high: 44 / 22 gives 2 lines, within the limit of 3, and 110 / 22
// gives 5, beyond it.
it.each([
  { name: 'a recap of 2 lines keeps the chevron in its text only', height: 44, side: false },
  { name: 'a recap of 5 lines gets the side chevron', height: 110, side: true },
])('$name', ({ height, side }) => {
  act(() => runtime().setRecapBanner(banner('r1')));
  renderWithKit(<SimulRecapBubble sessionId="s1" />);
  // The measuring copy is hidden from accessibility, so the query has to ask for hidden elements
  // explicitly.
  fireEvent(screen.getByTestId('recap-bubble-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } },
  });
  expect(screen.queryByTestId('recap-bubble-more') !== null).toBe(side);
  // A new recap starts untruncated until it is measured.
  act(() => runtime().setRecapBanner(banner('r2')));
  expect(screen.queryByTestId('recap-bubble-more')).toBeNull();
});

describe('useLiveRecapBridge', () => {
  const recap = (id: string) => ({ recapId: id, content: `c ${id}`, receivedAt: 0 });
  const liveThread = () =>
    (threadOf(useSimulAssistantStore.getState().threads, 's1', 'live') ?? []).map((m) => m.recapId);

  it('adds only new recaps, in order, and the last new one becomes the banner', () => {
    renderHookWithKit(() => useLiveRecapBridge('s1'));
    act(() => useSimulStore.setState({ recaps: [recap('a')] }));
    // Emptied so that the banner checked below can come from the second batch alone.
    act(() => runtime().setRecapBanner(null));
    act(() => useSimulStore.setState({ recaps: [recap('a'), recap('b'), recap('c')] }));
    expect(liveThread()).toEqual(['a', 'b', 'c']);
    expect(runtime().recapBanner?.recapId).toBe('c');
    act(() => runtime().setRecapBanner(null));
    // A new array with the same recaps runs the effect again. The banner staying null shows that
    // known ids are not announced twice.
    act(() => useSimulStore.setState({ recaps: [recap('a'), recap('b'), recap('c')] }));
    expect(runtime().recapBanner).toBeNull();
  });
});
