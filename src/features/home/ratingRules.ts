import type { HistoryRecord, LikeStatus } from '@/features/history';

/** The two choices of the rating popover. */
export type RatingKind = 'like' | 'dislike';

/** What the popover shows: no mark, or one of the two. */
export type ShownRating = RatingKind | null;

/** The popover closes this long after an accepted rating. */
export const RATING_CLOSE_DELAY_MS = 1500;

export const RATING_CLICK_IDS: Record<RatingKind, string> = {
  like: 'clck_translate_thumbup',
  dislike: 'clck_translate_thumbdown',
};

const THANKS_KEYS: Record<RatingKind, string> = {
  like: 'rating.thanksLike',
  dislike: 'rating.thanksDislike',
};

export function likeStatusToRating(status: LikeStatus | undefined): ShownRating {
  return status === 'like' || status === 'dislike' ? status : null;
}

/** Pressing the active choice again takes the rating back. */
export function nextLikeStatus(kind: RatingKind, current: LikeStatus): LikeStatus {
  return kind === current ? 'none' : kind;
}

/** The rating shown when the popover opens: the active record's, or none. */
export function ratingOnOpen(
  activeId: string | null,
  records: readonly Pick<HistoryRecord, 'id' | 'likeStatus'>[],
): ShownRating {
  if (!activeId) return null;
  return likeStatusToRating(records.find((r) => r.id === activeId)?.likeStatus);
}

/** Everything a rating press touches, given as ports so the flow runs without React. */
export interface RatingPorts {
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  reportClick: (eid: string) => void;
  isOnline: () => boolean;
  findActiveRecord: () => HistoryRecord | undefined;
  seal: () => void;
  showRating: (rating: ShownRating) => void;
  submitRating: (record: HistoryRecord, status: LikeStatus) => Promise<{ serverId: string }>;
  setLikeStatus: (id: string, status: LikeStatus) => void;
  markUploaded: (id: string, serverId: string, status: LikeStatus) => void;
  toast: (key: string) => void;
  scheduleClose: () => void;
}

export type RatingOutcome = 'ignored' | 'offline' | 'noRecord' | 'saved' | 'failed';

/** One press of like or dislike, from the busy guard to the store update or the rollback. */
export async function pressRating(kind: RatingKind, p: RatingPorts): Promise<RatingOutcome> {
  if (p.isBusy()) return 'ignored';
  p.reportClick(RATING_CLICK_IDS[kind]);
  if (!p.isOnline()) {
    p.toast('common.networkUnavailable');
    return 'offline';
  }
  p.setBusy(true);
  const record = p.findActiveRecord();
  if (!record) {
    p.toast('rating.submitFailed');
    p.setBusy(false);
    return 'noRecord';
  }
  p.seal();
  const previous = record.likeStatus;
  const next = nextLikeStatus(kind, previous);
  p.showRating(likeStatusToRating(next));
  try {
    const { serverId } = await p.submitRating(record, next);
    // The record as read at the press decides which update applies.
    if (record.serverId) p.setLikeStatus(record.id, next);
    else p.markUploaded(record.id, serverId, next);
    if (next !== 'none') p.toast(THANKS_KEYS[next]);
    p.setBusy(false);
    p.scheduleClose();
    return 'saved';
  } catch {
    p.showRating(likeStatusToRating(previous));
    p.toast('rating.submitFailed');
    p.setBusy(false);
    return 'failed';
  }
}
