import type { ConversationFontScale } from '../types';

/** Icon and wave-bar size of the speak button; its square is 4 larger. */
export const TTS_WAVE_SIZE = 18;
export const TTS_BUTTON_SIZE = TTS_WAVE_SIZE + 4;

interface TextSize {
  fontSize: number;
  lineHeight: number;
}

export const bubbleLayout = Object.freeze({
  turnMaxWidth: '86%',
  transRowGap: 6,
  bubblePaddingH: 13,
  bubblePaddingV: 10,
  bubbleCornerA: 4,
  bubbleCornerB: 4,
  /** Source line, by font scale. */
  origFontScaleSizes: {
    s: { fontSize: 13, lineHeight: 20 },
    m: { fontSize: 16, lineHeight: 24 },
    l: { fontSize: 20, lineHeight: 30 },
  } satisfies Record<ConversationFontScale, TextSize>,
  /** Translation line and face-bubble text: always larger than the source. */
  fontScaleSizes: {
    s: { fontSize: 14, lineHeight: 22 },
    m: { fontSize: 18, lineHeight: 28 },
    l: { fontSize: 22, lineHeight: 32 },
  } satisfies Record<ConversationFontScale, TextSize>,
} as const);

export const conversationLayout = Object.freeze({
  topBarPaddingH: 14,
  iconBtnSize: 36,
  emptyPaddingV: 40,
  viewDockSize: 44,
  sheetRowPaddingV: 14,
} as const);
