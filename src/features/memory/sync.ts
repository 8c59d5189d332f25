import { useEffect } from 'react';
import { AppState } from 'react-native';

import { isOnline, useOnline } from '@/core/network';
import { consentSelectors, useAuthStore, useConsentStore } from '@/features/account';

import { listMemory, syncMemory } from './api';
import { sameMemorySet } from './merge';
import { useMemoryStore } from './memoryStore';

/** The push follows the last local change after this pause. */
export const MEMORY_PUSH_DELAY_MS = 1500;

/** The formal user signed in now, or null (no session or an anonymous one). */
function formalUserId(): string | null {
  const session = useAuthStore.getState().session;
  return session && !session.isAnon ? session.userId : null;
}

/** A session exists and is not anonymous; its expiry is not looked at. */
export function isFormalSession(): boolean {
  return formalUserId() !== null;
}

let pullInFlight: Promise<void> | null = null;
let merging = false;
let autoPushBound = false;
let pushTimer: ReturnType<typeof setTimeout> | null = null;
/** The user whose change the waiting push carries. */
let pushUserId: string | null = null;

async function doPull(): Promise<void> {
  const userId = formalUserId();
  if (!userId) return;
  const received = await listMemory();
  // Another user signed in meanwhile: the old user's entries must not reach the new one.
  if (formalUserId() !== userId) return;
  merging = true;
  try {
    useMemoryStore.getState().mergeServerEntries(received);
  } finally {
    merging = false;
  }
  const entries = useMemoryStore.getState().entries;
  if (!sameMemorySet(entries, received)) await syncMemory(entries);
}

/** Merges the service's memory into the phone's and pushes back when they differ; never fails. */
export function pullMemory(): Promise<void> {
  if (pullInFlight) return pullInFlight;
  const run = doPull()
    .catch(() => {
      // The next trigger pulls again.
    })
    .finally(() => {
      if (pullInFlight === run) pullInFlight = null;
    });
  pullInFlight = run;
  return run;
}

/** Sends the current memory for `userId` when that user is still the one signed in. */
function pushMemory(userId: string, keepalive = false): void {
  if (formalUserId() !== userId) return;
  const entries = useMemoryStore.getState().entries;
  (keepalive ? syncMemory(entries, { keepalive }) : syncMemory(entries)).catch(() => {
    // The next change or pull pushes again.
  });
}

function dropWaitingPush(): void {
  if (pushTimer) clearTimeout(pushTimer);
  pushTimer = null;
  pushUserId = null;
}

/**
 * Sends a waiting push at once. Leaving the foreground may be the end of the app, and a
 * page that goes drops its timers: a cleared memory would come back at the next pull.
 */
export function flushMemoryPush(): void {
  const userId = pushUserId;
  if (!pushTimer || !userId) return;
  dropWaitingPush();
  pushMemory(userId, true);
}

/**
 * Pushes the whole memory 1500 ms after the last local change of a formal user, or at once
 * when the app leaves the foreground before that; bound once.
 */
export function bindMemoryAutoPush(): void {
  if (autoPushBound) return;
  autoPushBound = true;
  useMemoryStore.subscribe((state, prev) => {
    // Another tab's change is pushed by that tab, under its own session.
    if (merging || useMemoryStore.persist.isTakingInOtherTab()) return;
    if (state.entries === prev.entries) return;
    const userId = formalUserId();
    if (!userId) return;
    if (pushTimer) clearTimeout(pushTimer);
    pushUserId = userId;
    pushTimer = setTimeout(() => {
      pushTimer = null;
      pushUserId = null;
      pushMemory(userId);
    }, MEMORY_PUSH_DELAY_MS);
  });
  // In the browser a hidden page, a reload or a closed tab all come here first.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flushMemoryPush();
  });
}

/**
 * The wipe on an account change: empties the memory without pushing the empty list,
 * which would land on the next user's copy, and drops a push still waiting.
 */
export function clearLocalMemory(): void {
  dropWaitingPush();
  merging = true;
  try {
    useMemoryStore.getState().clearAll();
  } finally {
    merging = false;
  }
}

/** Bound by the root layout: the auto-push, and a pull at each change of user, agreement or network. */
export function useMemoryCloudSync(): void {
  const agreed = useConsentStore(consentSelectors.agreementAgreed);
  const userId = useAuthStore((s) => s.session?.userId ?? null);
  const isAnon = useAuthStore((s) => s.session?.isAnon ?? true);
  const online = useOnline();

  useEffect(() => bindMemoryAutoPush(), []);

  useEffect(() => {
    if (agreed && userId && !isAnon && online) void pullMemory();
  }, [agreed, userId, isAnon, online]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && isOnline()) void pullMemory();
    });
    return () => sub.remove();
  }, []);
}

/** Called by the memory screen: one pull when it opens while online. */
export function useMemoryPullOnMount(): void {
  useEffect(() => {
    if (isOnline()) void pullMemory();
  }, []);
}

/** Test hook: forget the pull, the timer and the merging flag (the binding stays). */
export function resetMemorySyncForTests(): void {
  dropWaitingPush();
  pullInFlight = null;
  merging = false;
}
