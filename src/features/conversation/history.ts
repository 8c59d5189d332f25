import { apiClient } from '@/core/http/apiClient';
import { isOnline } from '@/core/network';
import { formatDate, SHORT_DATE_FORMAT } from '@/core/format';
import { useSettingsStore } from '@/core/settings';
import { randomUuidV4 } from '@/features/account';
import { resolveLocale, t } from '@/i18n';

import { useConversationHistoryStore } from './historyStore';
import { getAllRuntimeTurns } from './liveStore';
import { useConversationSettingsStore } from './settingsStore';
import {
  getTrackingSessionId,
  reportSimSessionEnd,
  resetConversationTrackingSession,
} from './tracker';
import type {
  ConversationHistorySession,
  ConversationHistoryTurn,
  ConversationSessionId,
  ConversationTurn,
} from './types';

const FIELD_SEP = '\u0001';
const TURN_SEP = '\u0002';

/** Equal fingerprints mean a title was made from the same content. */
export function computeTitleSourceFingerprint(turns: readonly ConversationHistoryTurn[]): string {
  return turns
    .map((t) => `${t.seq}${FIELD_SEP}${t.sourceText}${FIELD_SEP}${t.targetText}`)
    .join(TURN_SEP);
}

export function sessionNeedsTitleGeneration(
  session: ConversationHistorySession,
  fingerprint: string = computeTitleSourceFingerprint(session.turns),
): boolean {
  return (
    !session.title.trim() ||
    session.titlePending ||
    !session.titleSourceFingerprint ||
    session.titleSourceFingerprint !== fingerprint
  );
}

/** The trimmed title, or the fallback when it is empty. */
export function resolveSessionTitleDisplay(title: string, fallback: string): string {
  return title.trim() || fallback;
}

/** "Simul MM-DD HH:mm" of the session's creation, in the app's language. */
export function fallbackSessionTitle(createdAt: number): string {
  return t('conversation.historyTitleFallback', {
    datetime: formatDate(createdAt, SHORT_DATE_FORMAT),
  });
}

/** The live turns worth saving: those with a non-blank source. */
export function collectValidPersistedTurns(
  turns: readonly ConversationTurn[],
): ConversationHistoryTurn[] {
  const out: ConversationHistoryTurn[] = [];
  for (const turn of turns) {
    if (!turn.sourceText.trim()) continue;
    const blocked = turn.status === 'blocked';
    const saved: ConversationHistoryTurn = {
      seq: turn.seq,
      detectedLang: turn.detectedLang,
      sourceText: turn.sourceText,
      targetText: turn.isThirdLang || blocked ? '' : turn.targetText,
    };
    if (blocked) saved.blocked = true;
    if (turn.isThirdLang) saved.isThirdLang = true;
    // An unfinished translation keeps its state, so it never reads as complete later.
    if (!turn.isThirdLang && (turn.status === 'translating' || turn.status === 'error')) {
      saved.status = turn.status;
    }
    out.push(saved);
  }
  return out;
}

let activeSessionId: ConversationSessionId | null = null;
const inFlight = new Map<ConversationSessionId, string>();

export function getActiveSessionId(): ConversationSessionId | null {
  return activeSessionId;
}

/** The live session's history id: the id its listening was reported under, else a new one. */
export function ensureActiveSessionId(): ConversationSessionId {
  if (!activeSessionId) activeSessionId = getTrackingSessionId() ?? randomUuidV4();
  return activeSessionId;
}

export function hasValidTurns(): boolean {
  return getAllRuntimeTurns().some((t) => t.sourceText.trim() !== '');
}

type SnapshotMode = 'seal' | 'checkpoint';

function buildSessionSnapshot(mode: SnapshotMode): ConversationHistorySession | null {
  const turns = collectValidPersistedTurns(getAllRuntimeTurns());
  if (turns.length === 0) return null;
  const { langA, langB } = useConversationSettingsStore.getState();
  const now = Date.now();
  const id = ensureActiveSessionId();
  const stored = useConversationHistoryStore.getState().sessions.find((s) => s.id === id);

  let title: string;
  let titlePending: boolean;
  let titleSourceFingerprint: string | undefined;
  if (mode === 'checkpoint') {
    title = stored?.title ?? '';
    titlePending = stored ? stored.titlePending : true;
    titleSourceFingerprint = stored?.titleSourceFingerprint;
  } else {
    const fingerprint = computeTitleSourceFingerprint(turns);
    if (stored && !sessionNeedsTitleGeneration({ ...stored, turns }, fingerprint)) {
      title = stored.title;
      titlePending = false;
      titleSourceFingerprint = stored.titleSourceFingerprint || fingerprint;
    } else {
      title = stored?.title.trim() ?? '';
      titlePending = true;
      titleSourceFingerprint = stored?.titleSourceFingerprint;
    }
  }
  const session: ConversationHistorySession = {
    id,
    langA,
    langB,
    turns,
    createdAt: stored?.createdAt ?? now,
    updatedAt: now,
    title,
    titlePending,
  };
  if (titleSourceFingerprint !== undefined) session.titleSourceFingerprint = titleSourceFingerprint;
  return session;
}

/** Saves the live session and asks for a title; false when there was nothing to save. */
export function sealCurrentSession(options: { generateTitle?: boolean } = {}): boolean {
  const snapshot = buildSessionSnapshot('seal');
  if (!snapshot) return false;
  useConversationHistoryStore.getState().upsertSession(snapshot);
  if (options.generateTitle !== false) scheduleTitleGeneration(snapshot);
  return true;
}

/** Seals, reports the segment's end, and starts the next listening under a new id. */
export function sealAndCloseSegment(options: { generateTitle?: boolean } = {}): boolean {
  const reportId = activeSessionId ?? getTrackingSessionId();
  const saved = sealCurrentSession(options);
  if (reportId) {
    const turns = getAllRuntimeTurns();
    const { langA, langB } = useConversationSettingsStore.getState();
    reportSimSessionEnd({
      sessionId: reportId,
      utteranceCount: turns.length,
      successCount: turns.filter((t) => t.status === 'done').length,
      failCount: turns.filter((t) => t.status === 'error' || t.status === 'blocked').length,
      sourceLanguage: langA,
      targetLanguage: langB,
      saveResult: saved ? 'saved' : 'empty',
    });
  }
  activeSessionId = null;
  return saved;
}

/** Forgets the live session without saving it. */
export function discardSegment(): void {
  activeSessionId = null;
  resetConversationTrackingSession();
}

export function checkpointCurrentSession(): boolean {
  const snapshot = buildSessionSnapshot('checkpoint');
  if (!snapshot) return false;
  useConversationHistoryStore.getState().upsertSession(snapshot);
  return true;
}

/** Saves without a title request, when there is something to save. */
export function checkpointIfNeeded(): boolean {
  if (!hasValidTurns()) return false;
  return checkpointCurrentSession();
}

/**
 * Saves without a title request when the live turns differ from the saved copy: nothing is
 * written when the last save already holds them.
 */
export function checkpointIfUnsaved(): boolean {
  const turns = collectValidPersistedTurns(getAllRuntimeTurns());
  if (turns.length === 0) return false;
  const stored = activeSessionId
    ? useConversationHistoryStore.getState().sessions.find((s) => s.id === activeSessionId)
    : undefined;
  if (stored && JSON.stringify(stored.turns) === JSON.stringify(turns)) return false;
  return checkpointCurrentSession();
}

let finishedTurnSaveQueued = false;

/**
 * Saves the live turns (no title request) once the current task ends, so that a turn committed
 * or settled is on disk before the app can die with it; changes of one task write once.
 */
export function saveFinishedTurnsSoon(): void {
  if (finishedTurnSaveQueued) return;
  finishedTurnSaveQueued = true;
  void Promise.resolve().then(() => {
    finishedTurnSaveQueued = false;
    checkpointIfUnsaved();
  });
}

function titleLanguage(): 'zh' | 'en' {
  return resolveLocale(useSettingsStore.getState().appLanguage) === 'en' ? 'en' : 'zh';
}

export interface GenerateTitleInput {
  conversationId: string;
  langA: string;
  langB: string;
  titleLanguage: 'zh' | 'en';
  turns: readonly ConversationHistoryTurn[];
}

/** Asks the service for a title; fails on an error answer or a blank title. */
export async function generateConversationTitle(input: GenerateTitleInput): Promise<string> {
  const { data, error } = await apiClient.POST('/api/v1/conversation/title', {
    params: { header: {} },
    body: {
      conversation_id: input.conversationId,
      lang_a: input.langA,
      lang_b: input.langB,
      title_language: input.titleLanguage,
      // A blocked turn's translation is never sent.
      turns: input.turns.map((turn) => ({
        seq: turn.seq,
        ...(turn.detectedLang ? { speak_lang: turn.detectedLang } : null),
        source_text: turn.sourceText,
        ...(turn.targetText && !turn.blocked ? { target_text: turn.targetText } : null),
      })),
    },
  });
  if (error !== undefined) {
    throw new Error(`generate conversation title failed: ${JSON.stringify(error)}`);
  }
  const title = typeof data?.title === 'string' ? data.title.trim() : '';
  if (!title)
    throw new Error(`generate conversation title failed: ${JSON.stringify('empty title')}`);
  return title;
}

type TitleOutcome = { ok: true; title: string } | { ok: false };

function applyTitleResult(id: string, fingerprint: string, outcome: TitleOutcome): void {
  if (inFlight.get(id) !== fingerprint) return;
  inFlight.delete(id);
  const history = useConversationHistoryStore.getState();
  const stored = history.sessions.find((s) => s.id === id);
  if (!stored) return;
  // Content changed meanwhile: keep the title due, so a later seal or catch-up asks again.
  if (computeTitleSourceFingerprint(stored.turns) !== fingerprint) return;
  const title = outcome.ok
    ? outcome.title
    : stored.title.trim() || fallbackSessionTitle(stored.createdAt);
  history.applySessionTitle(id, {
    title,
    titlePending: false,
    titleSourceFingerprint: fingerprint,
  });
}

/** Asks for a title when one is due, online, and not already asked for this content. */
export function scheduleTitleGeneration(session: ConversationHistorySession): void {
  const fingerprint = computeTitleSourceFingerprint(session.turns);
  if (!sessionNeedsTitleGeneration(session, fingerprint)) return;
  if (!isOnline()) return;
  if (inFlight.get(session.id) === fingerprint) return;
  inFlight.set(session.id, fingerprint);
  if (!session.titlePending) {
    useConversationHistoryStore.getState().setSessionTitlePending(session.id, true);
  }
  generateConversationTitle({
    conversationId: session.id,
    langA: session.langA,
    langB: session.langB,
    titleLanguage: titleLanguage(),
    turns: session.turns,
  }).then(
    (title) => applyTitleResult(session.id, fingerprint, { ok: true, title }),
    () => applyTitleResult(session.id, fingerprint, { ok: false }),
  );
}

/** Asks for every title still due, in list order; only while online. */
export function catchUpPendingTitles(): void {
  if (!isOnline()) return;
  for (const session of useConversationHistoryStore.getState().sessions) {
    scheduleTitleGeneration(session);
  }
}

/** Forgets the live session id and the requests in flight (tests, the wipe). */
export function resetConversationHistoryRuntime(): void {
  activeSessionId = null;
  inFlight.clear();
}
