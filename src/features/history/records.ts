import { isRecord } from '@/core/object';

import { isLikeStatus, type HistoryRecord, type HistoryServerChange } from './types';

let localIdCounter = 0;

/** A local record id: the time in ms in base 36, "-", a per-process counter in base 36. */
export function nextHistoryLocalId(now: number = Date.now()): string {
  localIdCounter += 1;
  return `${now.toString(36)}-${localIdCounter.toString(36)}`;
}

const str = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * A stored record read field by field: the texts must be there, everything else falls
 * back to its default, so that one odd field never costs the user the record.
 * `fallbackCreatedAt` stands in for a missing creation time; ids are made when missing.
 */
export function decodeHistoryRecord(
  v: unknown,
  fallbackCreatedAt: number,
  newClientRecordId: () => string,
): HistoryRecord | null {
  if (!isRecord(v)) return null;
  if (typeof v.sourceText !== 'string' || typeof v.resultText !== 'string') return null;
  const record: HistoryRecord = {
    id: typeof v.id === 'string' && v.id !== '' ? v.id : nextHistoryLocalId(),
    createdAt: finite(v.createdAt) ?? fallbackCreatedAt,
    likeStatus: isLikeStatus(v.likeStatus) ? v.likeStatus : 'none',
    isEdited: v.isEdited === true,
    clientRecordId:
      typeof v.clientRecordId === 'string' && v.clientRecordId !== ''
        ? v.clientRecordId
        : newClientRecordId(),
    sourceText: v.sourceText,
    resultText: v.resultText,
    filledText: str(v.filledText),
    model: str(v.model),
    sourceLang: str(v.sourceLang, 'auto'),
    targetLang: str(v.targetLang, 'auto'),
    styleId: str(v.styleId, 'default'),
    customPrompt: str(v.customPrompt),
    customPromptEnabled: v.customPromptEnabled === true,
    modelKind: v.modelKind === 'local' ? 'local' : 'online',
  };
  if (typeof v.serverId === 'string' && v.serverId !== '') record.serverId = v.serverId;
  if (typeof v.detectedLanguage === 'string' && v.detectedLanguage !== '') {
    record.detectedLanguage = v.detectedLanguage;
  }
  const updatedAt = finite(v.updatedAt);
  if (updatedAt !== undefined) record.updatedAt = updatedAt;
  return record;
}

/**
 * The readable records of a stored list, in their order. A record without a creation
 * time takes that of the record before it (the list is newest first), so it keeps its place.
 */
export function decodeHistoryRecords(
  v: unknown,
  newClientRecordId: () => string,
  now: number = Date.now(),
): HistoryRecord[] {
  if (!Array.isArray(v)) return [];
  const out: HistoryRecord[] = [];
  const seen = new Set<string>();
  for (const item of v) {
    const previous = out.length > 0 ? out[out.length - 1].createdAt : now;
    const record = decodeHistoryRecord(item, previous, newClientRecordId);
    if (!record) continue;
    // Two records under one local id would make every action hit both.
    if (seen.has(record.id)) record.id = nextHistoryLocalId();
    seen.add(record.id);
    out.push(record);
  }
  return out;
}

/**
 * Applies the service's changes: keyed by server id, the local `id` and `clientRecordId`
 * kept, the rest taken from the service; then newest first, stable.
 */
export function mergeServerChanges(
  records: readonly HistoryRecord[],
  changes: readonly HistoryServerChange[],
  newClientRecordId: () => string,
  now: number = Date.now(),
): HistoryRecord[] {
  const withoutServerId: HistoryRecord[] = [];
  const byServerId = new Map<string, HistoryRecord>();
  for (const r of records) {
    if (r.serverId === undefined) withoutServerId.push(r);
    else {
      // The later of two records under one server id stays, at its own place.
      byServerId.delete(r.serverId);
      byServerId.set(r.serverId, r);
    }
  }
  for (const change of changes) {
    if (change.deleted) {
      byServerId.delete(change.serverId);
      continue;
    }
    const known = byServerId.get(change.serverId);
    const { createdAt, ...fields } = change.fields;
    const next: HistoryRecord = {
      ...fields,
      // Without a time from the service a known record keeps its own, so it does not jump.
      createdAt: createdAt ?? known?.createdAt ?? now,
      id: known?.id ?? nextHistoryLocalId(now),
      clientRecordId: known?.clientRecordId ?? newClientRecordId(),
      serverId: change.serverId,
    };
    byServerId.set(change.serverId, next);
  }
  const merged = [...withoutServerId, ...byServerId.values()];
  // Array.prototype.sort is stable.
  return merged.sort((a, b) => b.createdAt - a.createdAt);
}
