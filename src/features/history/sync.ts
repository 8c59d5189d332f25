import { useEffect } from 'react';
import { AppState } from 'react-native';

import { createSingleFlight } from '@/core/async';
import { isOnline, useOnline } from '@/core/network';
import { isRecord } from '@/core/object';
import { normalizeDetectedLanguageCode } from '@/core/settings';
import {
  authSelectors,
  consentSelectors,
  readValidSession,
  useAuthStore,
  useConsentStore,
} from '@/features/account';

import { listHistoryChanges, uploadHistoryRecords } from './api';
import { flushHistoryWrites, useHistoryStore } from './historyStoreInstance';
import { flushPendingHistoryOps } from './pendingOps';
import { useHistorySyncStore } from './syncStore';
import { isLikeStatus, type HistoryRecord, type HistoryServerChange } from './types';

/** Items asked for per feed request. */
export const HISTORY_CHANGES_PAGE_LIMIT = 200;
/** Feed requests of one run, at most. */
export const HISTORY_CHANGES_MAX_REQUESTS = 1000;

/** The migration upload runs only for a flag that is exactly true. */
export function shouldFullHistoryMigrationUpload(flag: unknown): boolean {
  return flag === true;
}

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const time = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The record fields of one feed item, or null when it lacks its texts. */
export function mapItemToFields(
  item: Record<string, unknown>,
): Extract<HistoryServerChange, { deleted: false }>['fields'] | null {
  if (typeof item.source_text !== 'string' || typeof item.translated_text !== 'string') return null;
  const styleId = text(item.style, 'default') || 'default';
  const customPrompt = text(item.personalization);
  const fields: Extract<HistoryServerChange, { deleted: false }>['fields'] = {
    sourceText: item.source_text,
    resultText: item.translated_text,
    likeStatus: isLikeStatus(item.like_status) ? item.like_status : 'none',
    isEdited: item.is_edited === true,
    filledText: text(item.filled_text),
    model: text(item.model),
    sourceLang: text(item.source_language, 'auto') || 'auto',
    targetLang: text(item.target_language, 'auto') || 'auto',
    styleId,
    customPrompt,
    customPromptEnabled: customPrompt !== '' || styleId !== 'default',
    modelKind: item.inference_mode === 'local' ? 'local' : 'online',
  };
  const createdAt = time(item.created_at);
  if (createdAt !== undefined) fields.createdAt = createdAt;
  const updatedAt = time(item.updated_at);
  if (updatedAt !== undefined) fields.updatedAt = updatedAt;
  const detected = normalizeDetectedLanguageCode(text(item.detected_language));
  if (detected) fields.detectedLanguage = detected;
  return fields;
}

/** Turns feed items into changes, in feed order, and merges them into the history. */
export function applyChangeItems(items: readonly unknown[]): void {
  const changes: HistoryServerChange[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const serverId =
      typeof item.id === 'string' ? item.id : typeof item.id === 'number' ? String(item.id) : '';
    if (serverId === '') continue;
    if (item.is_deleted === true) {
      changes.push({ serverId, deleted: true });
      continue;
    }
    const fields = mapItemToFields(item);
    if (fields) changes.push({ serverId, deleted: false, fields });
  }
  if (changes.length > 0) useHistoryStore.getState().applyServerChanges(changes);
}

/** The run stops the moment the signed-in user is no longer the one it started for. */
class UserChanged extends Error {}

async function uploadAndMark(userId: string, migration: boolean): Promise<void> {
  const records = useHistoryStore
    .getState()
    .records.filter((r) => migration || r.serverId === undefined);
  if (records.length === 0) return;
  const ids = await uploadHistoryRecords(records);
  if (readValidSession()?.userId !== userId) throw new UserChanged();

  const store = useHistoryStore.getState();
  const syncStore = useHistorySyncStore.getState();
  const current = new Map(store.records.map((r) => [r.id, r]));
  records.forEach((sent: HistoryRecord, i) => {
    const serverId = ids[i];
    if (!serverId) return;
    const now = current.get(sent.id);
    if (!now) {
      // Deleted on the phone while its upload was under way: the service's copy goes too.
      syncStore.enqueueOp({ userId, kind: 'delete', id: serverId });
      return;
    }
    // A rating or an edit made during the upload wins over what went up, and follows it.
    store.markUploaded(sent.id, serverId, now.likeStatus);
    if (now.likeStatus !== sent.likeStatus) {
      syncStore.enqueueOp({ userId, kind: 'like', id: serverId, likeStatus: now.likeStatus });
    }
    if (now.resultText !== sent.resultText) {
      syncStore.enqueueOp({ userId, kind: 'update', id: serverId, text: now.resultText });
    }
  });
  // The server ids are stored before anything that counts on them (the queued changes,
  // the migration flag): a kill in between would upload the records a second time.
  flushHistoryWrites();
}

async function readFeed(userId: string, firstToken: string | null): Promise<void> {
  const cursor = useHistorySyncStore.getState();
  let token = firstToken;
  for (let i = 0; i < HISTORY_CHANGES_MAX_REQUESTS; i++) {
    const page = await listHistoryChanges(token, HISTORY_CHANGES_PAGE_LIMIT);
    if (readValidSession()?.userId !== userId) throw new UserChanged();
    if (page.kind === 'gone') {
      cursor.save(userId, null);
      token = null;
      continue;
    }
    applyChangeItems(page.items);
    // The merged history is stored before the cursor moves past it.
    flushHistoryWrites();
    if (page.nextSyncToken) {
      cursor.save(userId, page.nextSyncToken);
      return;
    }
    if (!page.nextPageToken) return;
    token = page.nextPageToken;
  }
}

async function doHistorySync(): Promise<void> {
  const session = readValidSession();
  if (!session) return;
  const userId = session.userId;
  // Changes made offline go first, so the feed cannot bring back what they undo.
  if (!(await flushPendingHistoryOps())) return;
  if (session.isAnon) return;

  const auth = useAuthStore.getState();
  const migration = shouldFullHistoryMigrationUpload(auth.pendingHistoryMigrationUpload);
  await uploadAndMark(userId, migration);
  if (migration) {
    useHistorySyncStore.getState().save(userId, null);
    useAuthStore.getState().setPendingHistoryMigrationUpload(false);
  }
  // What changed while the upload was under way must reach the service before the feed.
  if (!(await flushPendingHistoryOps())) return;

  const cursor = useHistorySyncStore.getState();
  const firstToken = migration ? null : cursor.userId === userId ? cursor.syncToken : null;
  await readFeed(userId, firstToken);
}

const flight = createSingleFlight<void>();

/**
 * One sync run for the signed-in formal user: queued changes, then uploads of what the
 * service lacks, then the change feed from the cursor. Shared while running; never fails.
 */
export function runHistorySync(): Promise<void> {
  return flight.run(async () => {
    try {
      await doHistorySync();
    } catch {
      // The next trigger starts again.
    }
  });
}

/**
 * Bound by the root layout: a run whenever the agreement, the session's user or the
 * network changes with all three in place, and whenever the app comes to the foreground
 * while online.
 */
export function useHistoryCloudSync(): void {
  const agreed = useConsentStore(consentSelectors.agreementAgreed);
  const userId = useAuthStore((s) => authSelectors.session(s)?.userId ?? null);
  const online = useOnline();

  useEffect(() => {
    if (agreed && userId && online) void runHistorySync();
  }, [agreed, userId, online]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && isOnline()) void runHistorySync();
    });
    return () => sub.remove();
  }, []);
}
