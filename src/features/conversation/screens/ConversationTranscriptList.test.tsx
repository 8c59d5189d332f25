/*
 * Checks the transcript list by itself, with plain text rows and no stores: its empty state, its
 * delayed reveal and its parked state. Timers are faked, so a test decides when the reveal
 * happens, and re-rendering with other props stands in for a switch of view.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Text } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import type { ConversationTurn } from '../types';
import {
  ConversationTranscriptList,
  type TranscriptItem,
  type TranscriptListHandle,
} from './ConversationTranscriptList';

/**
 * Builds a finished turn whose key has the same "t-" form as the screen's rows; satisfies makes
 * the compiler check its fields.
 */
const item = (seq: number, text: string): TranscriptItem => ({
  key: `t-${seq}`,
  turn: {
    seq,
    detectedLang: 'en',
    sourceText: text,
    partialText: '',
    targetText: '',
    status: 'done',
    isThirdLang: false,
  } satisfies ConversationTurn,
});
const renderRow = (i: TranscriptItem) => (
  <Text testID={`row-${i.turn.seq}`}>{i.turn.sourceText}</Text>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConversationTranscriptList', () => {
  it('shows the empty component centred, where a pin to the end does nothing', () => {
    const ref = createRef<TranscriptListHandle>();
    renderWithKit(
      <ConversationTranscriptList
        ref={ref}
        testID="list"
        items={[]}
        renderItem={renderRow}
        ListEmptyComponent={<Text testID="empty">empty</Text>}
      />,
    );
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(screen.getByTestId('list')).toHaveStyle({ justifyContent: 'center' });
    // With no rows there is no end to scroll to, so the call must pass quietly.
    expect(() => act(() => ref.current?.pinToEnd())).not.toThrow();
  });

  it('stays transparent until its reveal, and a parked list keeps the rows it showed', () => {
    const rows = [item(1, 'one')];
    const view = renderWithKit(
      <ConversationTranscriptList testID="list" items={rows} renderItem={renderRow} />,
    );
    expect(screen.getByTestId('list')).toHaveStyle({ opacity: 0 });
    // The reveal waits on a timer; 200 ms of fake time is enough to pass it.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('list')).not.toHaveStyle({ opacity: 0 });

    // Row 2 arrives in the same update that parks the list, so it must stay out until active is
    // true again.
    view.rerender(
      <ConversationTranscriptList
        testID="list"
        items={[...rows, item(2, 'two')]}
        renderItem={renderRow}
        active={false}
      />,
    );
    expect(screen.getByTestId('list')).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('row-2')).toBeNull();
    view.rerender(
      <ConversationTranscriptList
        testID="list"
        items={[...rows, item(2, 'two')]}
        renderItem={renderRow}
        active
      />,
    );
    expect(screen.getByTestId('row-2')).toBeTruthy();
  });
});
