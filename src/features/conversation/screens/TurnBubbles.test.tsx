import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, View } from 'react-native';

import { t as tr } from '@/i18n';
import { computeUiScale, scaleUiSize } from '@/ui';

import { renderWithKit } from '@/ui/testing';

import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationTurn } from '../types';
import * as presentation from '../ui/turnPresentation';
import { ConversationFaceTurnBubble, ConversationTurnBubble } from './TurnBubbles';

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

const TURNS = [turn({ seq: 1 }), turn({ seq: 2 }), turn({ seq: 3 })];
const onReplay = jest.fn();
const onRetry = jest.fn();
function Transcript({ speaking }: { speaking: number | null }) {
  return (
    <View>
      {TURNS.map((t) => (
        <ConversationTurnBubble
          key={t.seq}
          turn={t}
          viewMode="side"
          speakingTurnSeq={speaking}
          onReplay={onReplay}
          onRetry={onRetry}
        />
      ))}
    </View>
  );
}

beforeEach(() => {
  useConversationSettingsStore.setState({ langA: 'zh', langB: 'en', fontScale: 'm' });
});

describe('ConversationTurnBubble', () => {
  it('moving the speaking mark redraws exactly the two bubbles concerned', () => {
    const spy = jest.spyOn(presentation, 'presentTurn');
    const view = renderWithKit(<Transcript speaking={1} />);
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockClear();
    view.rerender(<Transcript speaking={2} />);
    expect(spy.mock.calls.map(([input]) => input.turn.seq).sort()).toEqual([1, 2]);
    spy.mockRestore();
  });

  it('offers the retry control inside the translation line of a failed turn', () => {
    renderWithKit(
      <ConversationTurnBubble
        turn={turn({ status: 'error', targetText: '' })}
        viewMode="side"
        speakingTurnSeq={null}
        onReplay={onReplay}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('conversation-turn-1-translation')).toHaveTextContent(
      tr('conversation.translateFailedRetry'),
    );
    fireEvent.press(screen.getByTestId('conversation-turn-1-retry'));
    expect(onRetry).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('conversation-turn-1-speak')).toBeNull();
  });

  it('shows the blocked notice instead of a translation, without a speak button', () => {
    renderWithKit(
      <ConversationTurnBubble
        turn={turn({ status: 'blocked' })}
        viewMode="side"
        speakingTurnSeq={null}
        onReplay={onReplay}
      />,
    );
    expect(screen.getByTestId('conversation-turn-1-blocked')).toHaveTextContent(
      tr('common.contentBlocked'),
    );
    expect(screen.queryByTestId('conversation-turn-1-translation')).toBeNull();
    expect(screen.queryByTestId('conversation-turn-1-speak')).toBeNull();
  });

  it('takes the font scale: the large source line is 20/30 and the translation 22/32', () => {
    useConversationSettingsStore.setState({ fontScale: 'l' });
    renderWithKit(
      <ConversationTurnBubble
        turn={turn({})}
        viewMode="side"
        speakingTurnSeq={null}
        onReplay={onReplay}
      />,
    );
    // The text control scales both by the UI scale of the window.
    const { width, height } = Dimensions.get('window');
    const scaled = (v: number) => scaleUiSize(v, computeUiScale(width, height), PixelRatio.get());
    expect(screen.getByTestId('conversation-turn-1-source')).toHaveStyle({
      fontSize: scaled(20),
      lineHeight: scaled(30),
    });
    expect(screen.getByTestId('conversation-turn-1-translation')).toHaveStyle({
      fontSize: scaled(22),
      lineHeight: scaled(32),
    });
    fireEvent.press(screen.getByTestId('conversation-turn-1-speak'));
    expect(onReplay).toHaveBeenCalledWith(1);
  });

  it.each([
    { name: 'by the settings pair without one', langPair: undefined, align: 'flex-end' as const },
    {
      name: 'by the given pair',
      langPair: { langA: 'en', langB: 'zh' },
      align: 'flex-start' as const,
    },
  ])('places a turn $name', ({ langPair, align }) => {
    renderWithKit(
      <ConversationTurnBubble
        turn={turn({})}
        viewMode="history"
        speakingTurnSeq={null}
        onReplay={onReplay}
        langPair={langPair}
      />,
    );
    expect(screen.getByTestId('conversation-turn-1')).toHaveStyle({ alignSelf: align });
  });
});

describe('ConversationFaceTurnBubble', () => {
  const face = (t: ConversationTurn, paneSide: 'a' | 'b') =>
    renderWithKit(
      <ConversationFaceTurnBubble
        turn={t}
        paneSide={paneSide}
        fontScale="m"
        speakingTurnSeq={null}
        onReplay={onReplay}
        onRetry={onRetry}
      />,
    );

  it('shows a failed translation in the listener pane as one press target', () => {
    face(turn({ status: 'error', targetText: '' }), 'b');
    expect(screen.getByTestId('conversation-face-b-turn-1-text')).toHaveTextContent(
      tr('conversation.translateFailedRetry'),
    );
    fireEvent.press(screen.getByTestId('conversation-face-b-turn-1-retry'));
    expect(onRetry).toHaveBeenCalledWith(1);
  });

  it('shows the own failed turn as its source, without a press target', () => {
    face(turn({ status: 'error', targetText: '' }), 'a');
    expect(screen.getByTestId('conversation-face-a-turn-1-text')).toHaveTextContent('你好');
    expect(screen.queryByTestId('conversation-face-a-turn-1-retry')).toBeNull();
  });

  it('takes no room when the pane shows nothing of the turn', () => {
    face(turn({ status: 'listening', sourceText: '', partialText: '你', targetText: '' }), 'b');
    expect(screen.queryByTestId('conversation-face-b-turn-1')).toBeNull();
  });
});
