/*
 * Exercises the two-pane face view against the real settings and live stores, with the transcript
 * lists and the controller mocked. Each test seeds the stores, renders items, then presses a
 * control or changes a store and reads the panes back through their test ids. The fake lists log
 * their own test id on each pin to the end, so the swap tests can count pins while the fake clock
 * moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationTurn } from '../types';
import { ConversationFaceView, FACE_SWAP_REPIN_MS } from './ConversationFaceView';
import type { TranscriptItem } from './ConversationTranscriptList';

/**
 * Jest hoists the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock", hence this prefix.
 */
const mockPins: string[] = [];
interface MockListProps {
  testID: string;
  items: { key: string }[];
  renderItem: (item: { key: string }) => React.ReactElement;
  ListEmptyComponent?: React.ReactNode;
}
/**
 * The same array under a shorter name, so it has to be emptied in place for the fake lists to keep
 * writing to what the tests read.
 */
const pins = mockPins;

// The pane lists stand in as plain rows that record every pin to the end.
jest.mock('./ConversationTranscriptList', () => {
  // React is required inside the factory because the hoisted call cannot rely on the file's
  // imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ConversationTranscriptList: React.forwardRef(function FakeList(props: MockListProps, ref) {
      // The ref handle offers pinToEnd alone; a view that calls another list method through the
      // ref would fail here until the fake gains it.
      React.useImperativeHandle(ref, () => ({ pinToEnd: () => mockPins.push(props.testID) }));
      const rows =
        props.items.length === 0
          ? props.ListEmptyComponent
          : props.items.map((item) =>
              React.createElement(React.Fragment, { key: item.key }, props.renderItem(item)),
            );
      return React.createElement(View, { testID: props.testID }, rows);
    }),
  };
});
jest.mock('../controller', () => ({ pressMic: jest.fn(async () => undefined) }));

/**
 * A finished Chinese turn with an English translation, so the zh pane shows the source text and
 * the en pane the target text.
 */
const turn = (over: Partial<ConversationTurn>): ConversationTurn => ({
  seq: 1,
  detectedLang: 'zh',
  sourceText: '你好',
  partialText: '',
  targetText: 'Hello',
  status: 'done',
  isThirdLang: false,
  ...over,
});

const render = (items: TranscriptItem[]) =>
  renderWithKit(
    <ConversationFaceView
      items={items}
      onExitFaceView={jest.fn()}
      onReplay={jest.fn()}
      onRetry={jest.fn()}
    />,
  );

beforeEach(() => {
  jest.useFakeTimers();
  pins.length = 0;
  // The stores live outside the rendered tree and the swap test leaves its pair reversed, so each
  // test starts again from zh and en, unswapped and idle.
  useConversationSettingsStore.setState({ langA: 'zh', langB: 'en', faceSwapped: false });
  useConversationStore.setState({
    status: 'idle',
    micRecording: false,
    reconnecting: false,
    faceMicDir: null,
  });
});
afterEach(() => jest.useRealTimers());

describe('ConversationFaceView', () => {
  it('shows the guide in each pane in its speaker language while empty', () => {
    render([]);
    expect(screen.getByTestId('conversation-face-guide-a')).toHaveTextContent(
      '点击下方麦克风开始说话',
    );
    expect(screen.getByTestId('conversation-face-guide-b')).toHaveTextContent(
      'Tap the mic below to start',
    );
  });

  it('swap: languages and pane colours trade, lists pinned at once and again after 450 ms', () => {
    render([{ key: 't-1', turn: turn({}) }]);
    expect(screen.getByTestId('conversation-face-a-turn-1-text')).toHaveTextContent('你好');
    expect(screen.getByTestId('conversation-face-b-turn-1-text')).toHaveTextContent('Hello');
    expect(screen.getByTestId('conversation-face-pane-b')).toHaveStyle({
      backgroundColor: colors.surface,
    });

    fireEvent.press(screen.getByTestId('conversation-face-swap'));
    expect(useConversationSettingsStore.getState()).toMatchObject({
      langA: 'en',
      langB: 'zh',
      faceSwapped: true,
    });
    expect(screen.getByTestId('conversation-face-b-turn-1-text')).toHaveTextContent('你好');
    expect(screen.getByTestId('conversation-face-a-turn-1-text')).toHaveTextContent('Hello');
    expect(screen.getByTestId('conversation-face-pane-b')).toHaveStyle({
      backgroundColor: colors.background,
    });
    // One pin for each pane, made during the press before any time passes.
    expect(pins).toHaveLength(2);

    // Stopping one millisecond short and then adding it fixes the second pin to the exact delay.
    act(() => jest.advanceTimersByTime(FACE_SWAP_REPIN_MS - 1));
    expect(pins).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    // Sorted because the order in which the two panes are pinned does not matter, only that each
    // is pinned twice.
    expect(pins.sort()).toEqual([
      'conversation-face-list-a',
      'conversation-face-list-a',
      'conversation-face-list-b',
      'conversation-face-list-b',
    ]);
  });

  it('two swaps 200 ms apart: the pair is back, pinned at each press and once after the second', () => {
    render([]);
    fireEvent.press(screen.getByTestId('conversation-face-swap'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('conversation-face-swap'));
    expect(useConversationSettingsStore.getState()).toMatchObject({
      langA: 'zh',
      langB: 'en',
      faceSwapped: false,
    });
    expect(pins).toHaveLength(4);
    // With a delay of 450 ms this advances 250, which is 450 after the first press; the count
    // staying at 4 shows that the second press cancelled the first timer.
    act(() => jest.advanceTimersByTime(FACE_SWAP_REPIN_MS - 200));
    expect(pins).toHaveLength(4);
    // Now 450 ms have passed since the second press, and its repin brings the count to 2 + 2 + 2 =
    // 6.
    act(() => jest.advanceTimersByTime(200));
    expect(pins).toHaveLength(6);
    act(() => jest.advanceTimersByTime(2000));
    expect(pins).toHaveLength(6);
  });

  it('lights the mic of the pane that listens, and dims both while reconnecting', () => {
    render([]);
    act(() =>
      useConversationStore.setState({ status: 'listening', micRecording: true, faceMicDir: 'a2b' }),
    );
    // The style prop is an array that may hold null entries, so a mic counts as lit when one of
    // them carries the brand colour.
    const lit = (pane: string) =>
      screen
        .getByTestId(`conversation-face-mic-${pane}-face`)
        .props.style.some(
          (s: { backgroundColor?: string } | null) => s?.backgroundColor === colors.brand,
        );
    expect([lit('a'), lit('b')]).toEqual([true, false]);
    act(() => useConversationStore.setState({ reconnecting: true }));
    // Reconnecting leaves the brand colour on the listening side; what changes is that neither mic
    // can be pressed.
    expect(lit('a')).toBe(true);
    expect(screen.getByTestId('conversation-face-mic-a-press')).toBeDisabled();
    expect(screen.getByTestId('conversation-face-mic-b-press')).toBeDisabled();
  });
});
