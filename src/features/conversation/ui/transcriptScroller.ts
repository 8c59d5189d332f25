import { chaseHasSettled, computeStickToEndOffset } from './heightChase';

/** Share of a viewport height from the end within which the list follows new content. */
export const NEAR_END_THRESHOLD = 0.2;
/** Delay of the late pin step, after the two-frame one. */
export const PIN_LATE_STEP_MS = 50;
/** The list is revealed after two frames, or after this long when frames stall. */
export const REVEAL_TIMEOUT_MS = 200;

type StyleValue = unknown;
type ContentStyle = Readonly<Record<string, StyleValue>>;

const PADDING_KEYS = [
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
] as const;

/** The content's bottom spacing: bottom, else vertical, else overall padding; 0 when not a number. */
export function bottomInsetOf(style: ContentStyle | undefined): number {
  if (!style) return 0;
  const value = style.paddingBottom ?? style.paddingVertical ?? style.padding;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Only the background and the paddings reach the virtualised list; undefined when none is set. */
export function filterContentStyle(
  style: ContentStyle | undefined,
): Record<string, StyleValue> | undefined {
  if (!style) return undefined;
  const out: Record<string, StyleValue> = {};
  for (const key of ['backgroundColor', ...PADDING_KEYS]) {
    if (style[key] !== undefined) out[key] = style[key];
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The layout of the last row as the virtualised list reports it. */
export interface RowAnchor {
  top: number;
  height: number;
  viewportHeight: number;
  firstRowOffset: number;
}

export interface TranscriptScrollerPorts {
  requestFrame(cb: () => void): void;
  setTimer(cb: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** False while the empty component stands in for the virtualised list. */
  isListMounted(): boolean;
  /** Seq of the last displayed row, or undefined with no rows. */
  lastRowSeq(): number | undefined;
  /** Layout of the last row; may throw or answer undefined before layout. */
  readLastRowAnchor(): RowAnchor | undefined;
  scrollToEnd(): void;
  scrollToOffset(offset: number): void;
  /** Raise the snap generation: every height clip snaps for a moment. */
  snapHeights(): void;
  setRevealed(revealed: boolean): void;
}

export interface TranscriptScroller {
  readonly nearEnd: boolean;
  pinToEnd(options?: { snapHeights?: boolean }): void;
  setActive(active: boolean): void;
  setBottomInset(inset: number): void;
  onScroll(e: { offset: number; contentHeight: number; viewportHeight: number }): void;
  onLayout(height: number): void;
  onContentSizeChange(height: number): void;
  onChasedFrame(seq: number, height: number): void;
  stickToEnd(seq?: number, height?: number): void;
  dispose(): void;
}

/**
 * Pin, reveal and stick-to-end of one transcript list. Scheduled steps are never cancelled
 * one by one: each remembers its token and lapses when a newer request exists.
 */
export function createTranscriptScroller(ports: TranscriptScrollerPorts): TranscriptScroller {
  let active = false;
  let revealed = false;
  let pinToken = 0;
  let revealToken = 0;
  let revealTimer: unknown = undefined;
  let nearEnd = true;
  let viewportHeight = 0;
  let contentHeight = 0;
  let bottomInset = 0;
  const chased = new Map<number, number>();

  const twoFrames = (cb: () => void) => ports.requestFrame(() => ports.requestFrame(cb));

  const setRevealed = (value: boolean) => {
    if (revealed === value) return;
    revealed = value;
    ports.setRevealed(value);
  };

  function pinToEnd(options?: { snapHeights?: boolean }) {
    if (options?.snapHeights !== false) ports.snapHeights();
    nearEnd = true;
    const token = ++pinToken;
    const step = () => {
      if (token !== pinToken || !active || !ports.isListMounted()) return;
      ports.scrollToEnd();
    };
    step();
    twoFrames(step);
    ports.setTimer(step, PIN_LATE_STEP_MS);
  }

  function cancelReveal() {
    revealToken += 1;
    if (revealTimer !== undefined) ports.clearTimer(revealTimer);
    revealTimer = undefined;
  }

  function finishRevealLater(token: number) {
    twoFrames(() => {
      if (token === revealToken) setRevealed(true);
    });
  }

  function reveal() {
    cancelReveal();
    const token = revealToken;
    revealed = false;
    ports.setRevealed(false);
    nearEnd = true;
    pinToEnd();
    finishRevealLater(token);
    revealTimer = ports.setTimer(() => {
      if (token === revealToken) setRevealed(true);
    }, REVEAL_TIMEOUT_MS);
  }

  function stickToEnd(seq?: number, height?: number) {
    if (!active || !nearEnd || !ports.isListMounted()) return;
    const lastSeq = ports.lastRowSeq();
    if (lastSeq === undefined) return;
    let anchor: RowAnchor | undefined;
    try {
      anchor = ports.readLastRowAnchor();
    } catch {
      anchor = undefined;
    }
    if (!anchor || anchor.viewportHeight <= 0) {
      if (viewportHeight > 0 && contentHeight > 0 && contentHeight <= viewportHeight) return;
      ports.scrollToEnd();
      return;
    }
    const rowHeight =
      seq === lastSeq && height !== undefined && height > 0
        ? height
        : (chased.get(lastSeq) ?? anchor.height);
    const target = computeStickToEndOffset({
      firstRowOffset: anchor.firstRowOffset,
      lastRowTop: anchor.top,
      lastRowHeight: rowHeight,
      bottomInset,
      viewportHeight: anchor.viewportHeight,
    });
    if (target === undefined) return;
    contentHeight = anchor.firstRowOffset + anchor.top + rowHeight + bottomInset;
    ports.scrollToOffset(target);
  }

  return {
    get nearEnd() {
      return nearEnd;
    },
    pinToEnd,
    setActive(next) {
      if (next === active) return;
      active = next;
      if (next) {
        reveal();
      } else {
        cancelReveal();
        pinToken += 1;
      }
    },
    setBottomInset(inset) {
      bottomInset = inset;
    },
    onScroll({ offset, contentHeight: content, viewportHeight: viewport }) {
      if (viewport <= 0) return;
      viewportHeight = viewport;
      contentHeight = content;
      nearEnd = content - viewport - offset <= NEAR_END_THRESHOLD * viewport;
    },
    onLayout(height) {
      if (height > 0 && height !== viewportHeight) viewportHeight = height;
    },
    onContentSizeChange(height) {
      if (height > 0) contentHeight = height;
      if (!active) return;
      if (!revealed) {
        pinToEnd({ snapHeights: false });
        finishRevealLater(revealToken);
      }
      stickToEnd();
    },
    onChasedFrame(seq, height) {
      const known = chased.get(seq);
      if (known !== undefined && chaseHasSettled(known, height)) return;
      chased.set(seq, height);
      stickToEnd(seq, height);
    },
    stickToEnd,
    dispose() {
      cancelReveal();
      pinToken += 1;
      active = false;
    },
  };
}
