/*
 * Holds the popover's open flag, the shown rating and the busy flag, and gives `pressRating` the
 * ports through which it reaches the stores, the network, telemetry and toasts. Opening loads the
 * active record's stored rating, while a press looks that record up again by itself. Closing by
 * hand cancels neither a running submission nor a scheduled close; only unmounting clears the
 * timers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '@/core/network';
import { historyRecorder, submitRating, useHistoryStore } from '@/features/history';
import { useTranslationStore } from '@/features/translate';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import { useToast } from '@/ui';

import {
  pressRating,
  RATING_CLOSE_DELAY_MS,
  ratingOnOpen,
  type RatingKind,
  type RatingOutcome,
  type RatingPorts,
  type ShownRating,
} from './ratingRules';

/** The outside calls of a rating; tests pass fakes. */
export interface RatingServices {
  isOnline: () => boolean;
  submitRating: RatingPorts['submitRating'];
}

/**
 * One object for the module's lifetime, so the default does not make `press` change between
 * renders.
 */
const liveServices: RatingServices = { isOnline, submitRating };

/**
 * Gives undefined both without an active id and when no stored record carries it.
 */
const findActiveRecord = () => {
  const id = useTranslationStore.getState().activeHistoryLocalId;
  return id ? useHistoryStore.getState().records.find((r) => r.id === id) : undefined;
};

/** The rating popover's state over the active history record. */
export function useRatingPopover(services: RatingServices = liveServices) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<ShownRating>(null);
  const [busy, setBusyState] = useState(false);
  // Mirrors `busy` for `press`: a second tap before the next render would still see the old state
  // value, while the ref already holds the new one.
  const busyRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const toast = useToast();
  const t = useT();

  // A close timer outliving the screen would set state on an unmounted control.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const onOpenChange = useCallback((next: boolean) => {
    setOpen(next);
    if (next) {
      const id = useTranslationStore.getState().activeHistoryLocalId;
      setShown(ratingOnOpen(id, useHistoryStore.getState().records));
    }
  }, []);

  const press = useCallback(
    (kind: RatingKind): Promise<RatingOutcome> =>
      pressRating(kind, {
        isBusy: () => busyRef.current,
        setBusy: (b) => {
          busyRef.current = b;
          setBusyState(b);
        },
        reportClick: (eid) => reportElementClick(eid),
        isOnline: services.isOnline,
        findActiveRecord,
        seal: () => historyRecorder.seal(),
        showRating: setShown,
        submitRating: services.submitRating,
        setLikeStatus: (id, s) => useHistoryStore.getState().setLikeStatus(id, s),
        markUploaded: (id, sid, s) => useHistoryStore.getState().markUploaded(id, sid, s),
        toast: (key) => toast.show(t(key)),
        // Not cancelled by a close and reopen: the popover still closes when it fires.
        scheduleClose: () => {
          const timer = setTimeout(() => {
            // A fired timer leaves the set, so the unmount cleanup meets only those still pending.
            timers.current.delete(timer);
            setOpen(false);
          }, RATING_CLOSE_DELAY_MS);
          timers.current.add(timer);
        },
      }),
    [services, toast, t],
  );

  return { open, shown, busy, onOpenChange, press };
}
