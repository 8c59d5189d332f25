import { apiClient } from '@/core/http';
import { isRecord } from '@/core/object';

import { type HistoryRecord, type LikeStatus } from './types';

/** Records per upload request. */
export const HISTORY_UPLOAD_BATCH_SIZE = 100;

/** One record as the service receives it. */
export interface HistoryUploadItem {
  client_record_id: string;
  source_language: string;
  target_language: string;
  source_text: string;
  filled_text: string;
  translated_text: string;
  inference_mode: string;
  model: string;
  like_status: LikeStatus;
  created_at: number;
  is_sensitive: boolean;
  is_edited: boolean;
  style?: string;
  personalization?: string;
  detected_language?: string;
}

/** One page of the change feed, or "gone" when the token has expired (410). */
export type HistoryChangesPage =
  | {
      kind: 'ok';
      items: unknown[];
      nextPageToken: string | null;
      nextSyncToken: string | null;
    }
  | { kind: 'gone' };

const json = (v: unknown): string => JSON.stringify(v ?? null);

/** The upload form of a record; style and instructions only while they were switched on. */
export function recordToUploadItem(
  record: HistoryRecord,
  likeStatus: LikeStatus = record.likeStatus,
): HistoryUploadItem {
  const item: HistoryUploadItem = {
    client_record_id: record.clientRecordId,
    source_language: record.sourceLang,
    target_language: record.targetLang,
    source_text: record.sourceText,
    filled_text: record.filledText,
    translated_text: record.resultText,
    inference_mode: record.modelKind,
    model: record.model,
    like_status: likeStatus,
    created_at: record.createdAt,
    is_sensitive: false,
    is_edited: record.isEdited,
  };
  if (record.customPromptEnabled && record.styleId !== 'default') item.style = record.styleId;
  const personalization = record.customPrompt.trim();
  if (record.customPromptEnabled && personalization !== '') item.personalization = personalization;
  if (record.detectedLanguage) item.detected_language = record.detectedLanguage;
  return item;
}

function idList(data: unknown): string[] | null {
  if (!isRecord(data) || !Array.isArray(data.ids)) return null;
  return data.ids.map((id) => (typeof id === 'string' ? id : ''));
}

/**
 * Uploads the records in batches of 100, in order, and gives the ids of all replies in
 * order. A failed batch fails the whole call: the caller gets none of the ids.
 */
export async function uploadHistoryRecords(records: readonly HistoryRecord[]): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < records.length; i += HISTORY_UPLOAD_BATCH_SIZE) {
    const items = records.slice(i, i + HISTORY_UPLOAD_BATCH_SIZE).map((r) => recordToUploadItem(r));
    const { data, error } = await apiClient.POST('/api/v1/history/upload', { body: { items } });
    const batch = error === undefined ? idList(data) : null;
    if (!batch) throw new Error(`upload history failed: ${json(error ?? 'no ids')}`);
    ids.push(...batch);
  }
  return ids;
}

const tokenOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** One request of the change feed. */
export async function listHistoryChanges(
  pageToken: string | null,
  limit: number,
): Promise<HistoryChangesPage> {
  const body = pageToken ? { page_token: pageToken, limit } : { limit };
  const { data, error, response } = await apiClient.POST('/api/v1/history/changes', { body });
  if (response.status === 410) return { kind: 'gone' };
  if (error !== undefined || !isRecord(data)) {
    throw new Error(`list history changes failed: ${json(error ?? 'no data')}`);
  }
  return {
    kind: 'ok',
    items: Array.isArray(data.items) ? data.items : [],
    nextPageToken: tokenOrNull(data.next_page_token),
    nextSyncToken: tokenOrNull(data.next_sync_token),
  };
}

/** Reserves a server record for a recording session; gives its id. */
export async function createHistoryRecord(): Promise<string> {
  const { data, error } = await apiClient.POST('/api/v1/history/create', { body: {} });
  const id = error === undefined && isRecord(data) ? tokenOrNull(data.record_id) : null;
  if (!id) throw new Error(`create history record failed: ${json(error ?? 'no record_id')}`);
  return id;
}

/** Sets the rating of a record the service knows. */
export async function likeHistory(id: string, likeStatus: LikeStatus): Promise<void> {
  await postHistoryLike(id, likeStatus);
}

/**
 * Sends a rating: a record without a server id is uploaded alone with the new status,
 * one with a server id gets the like call. Tests neither the network nor the session.
 */
export async function submitRating(
  record: HistoryRecord,
  likeStatus: LikeStatus,
): Promise<{ serverId: string }> {
  if (record.serverId) {
    await likeHistory(record.serverId, likeStatus);
    return { serverId: record.serverId };
  }
  const { data, error } = await apiClient.POST('/api/v1/history/upload', {
    body: { items: [recordToUploadItem(record, likeStatus)] },
  });
  if (error !== undefined || !isRecord(data)) {
    throw new Error(`upload history failed: ${json(error ?? 'no data')}`);
  }
  const first = idList(data)?.[0];
  if (!first) throw new Error('upload history returned empty ids');
  return { serverId: first };
}

/** The single calls, each failing with `HistoryCallError` on an error answer. */
export async function postHistoryUpdate(id: string, text: string): Promise<Response> {
  const { error, response } = await apiClient.POST('/api/v1/history/update', {
    body: { id, translated_text: text },
  });
  if (error !== undefined)
    throw new HistoryCallError('update history text failed', error, response);
  return response;
}

export async function postHistoryDelete(id: string): Promise<Response> {
  const { error, response } = await apiClient.POST('/api/v1/history/delete', { body: { id } });
  if (error !== undefined) throw new HistoryCallError('delete history failed', error, response);
  return response;
}

export async function postHistoryClear(): Promise<Response> {
  const { error, response } = await apiClient.POST('/api/v1/history/clear', { body: {} });
  if (error !== undefined) throw new HistoryCallError('clear history failed', error, response);
  return response;
}

export async function postHistoryLike(id: string, likeStatus: LikeStatus): Promise<Response> {
  const { error, response } = await apiClient.POST('/api/v1/history/like', {
    body: { id, like_status: likeStatus },
  });
  if (error !== undefined)
    throw new HistoryCallError('update history like failed', error, response);
  return response;
}

/** An error answer of a history call; `status` says whether trying later can help. */
export class HistoryCallError extends Error {
  readonly status: number;
  constructor(what: string, body: unknown, response: Response) {
    super(`${what}: ${json(body)}`);
    this.name = 'HistoryCallError';
    this.status = response.status;
  }
}
