/*
 * Renders single bubbles and checks what an answer shows while waiting, while streaming and after
 * a failure with or without partial text. It also checks that bold marks are drawn in answers,
 * while a question keeps its characters as typed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/ui';
import { renderWithKit } from '@/ui/testing';

import type { SimulAssistantMessage } from '../types';
import { AssistantBubble } from './AssistantBubble';

/**
 * A finished answer with no text; each test overrides only the fields it is about.
 */
const answer = (p: Partial<SimulAssistantMessage>): SimulAssistantMessage => ({
  id: 'a1',
  role: 'assistant',
  text: '',
  status: 'done',
  ...p,
});

/**
 * The style may be a nested array, so it is flattened to the value that wins.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('AssistantBubble', () => {
  // Without text the failure is the bubble's whole content, so it takes the main colour.
  it('shows only the busy line, in the text colour, for a failed answer without text', () => {
    renderWithKit(<AssistantBubble message={answer({ status: 'failed', failure: 'busy' })} />);
    expect(screen.queryByTestId('assistant-answer-text')).toBeNull();
    expect(screen.getByTestId('assistant-answer-failure')).toHaveTextContent(
      t('siminterp.assistant.failedBusy'),
    );
    expect(colorOf('assistant-answer-failure')).toBe(colors.text);
  });

  it('keeps partial text above the failure line, which turns secondary', () => {
    renderWithKit(
      <AssistantBubble message={answer({ text: 'part', status: 'failed', failure: 'timeout' })} />,
    );
    expect(screen.getByTestId('assistant-answer-text')).toHaveTextContent('part');
    expect(screen.getByTestId('assistant-answer-failure')).toHaveTextContent(
      t('siminterp.assistant.failedTimeout'),
    );
    expect(colorOf('assistant-answer-failure')).toBe(colors.textSecondary);
  });

  // The empty string is the state before any text has arrived; "Hel" stands for a partly received
  // answer.
  it.each([
    { name: 'dots before the first delta', text: '', dots: true },
    { name: 'text and no dots after it', text: 'Hel', dots: false },
  ])('a streaming answer shows $name', ({ text, dots }) => {
    renderWithKit(<AssistantBubble message={answer({ text, status: 'streaming' })} />);
    expect(screen.queryByTestId('assistant-pending-dots') !== null).toBe(dots);
  });

  it('draws bold spans of an answer but leaves the asterisks of a question alone', () => {
    renderWithKit(
      <>
        <AssistantBubble message={answer({ text: 'a **b** c' })} />
        <AssistantBubble message={{ id: 'u1', role: 'user', text: 'why **x**?' }} />
      </>,
    );
    // Text content joins the nested spans, so the missing asterisks show here; the next check
    // finds "b" as an element of its own.
    expect(screen.getByTestId('assistant-answer-text')).toHaveTextContent('a b c');
    expect(screen.getByText('b')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByTestId('assistant-message-user')).toHaveTextContent('why **x**?');
  });
});
