import type { ConversationTurn, ConversationTurnStatus } from '../types';
import type { TurnPresentationLabels } from './turnPresentation';

/** The statuses a turn ends in; only these are read out. */
const FINISHED: ReadonlySet<ConversationTurnStatus> = new Set(['done', 'blocked', 'error']);

/** What a reader hears of a finished turn: its source, then its translation or its notice. */
export function finishedTurnText(
  turn: ConversationTurn,
  labels: Pick<TurnPresentationLabels, 'contentBlocked' | 'translateFailedRetry'>,
): string {
  const lines = [turn.sourceText.trim()];
  if (turn.status === 'error') lines.push(labels.translateFailedRetry);
  else if (!turn.isThirdLang) {
    if (turn.status === 'blocked') lines.push(labels.contentBlocked);
    else lines.push(turn.targetText.trim());
  }
  return lines.filter((line) => line !== '').join('\n');
}

/**
 * The texts of the turns that reached a finished status since `before` (seq → status as last
 * seen), in turn order: a turn is read once per outcome, never while it is heard or translated.
 */
export function newlyFinishedTurnTexts(
  before: ReadonlyMap<number, ConversationTurnStatus>,
  turns: readonly ConversationTurn[],
  labels: Pick<TurnPresentationLabels, 'contentBlocked' | 'translateFailedRetry'>,
): string[] {
  const texts: string[] = [];
  for (const turn of turns) {
    if (!FINISHED.has(turn.status) || before.get(turn.seq) === turn.status) continue;
    const text = finishedTurnText(turn, labels);
    if (text !== '') texts.push(text);
  }
  return texts;
}
