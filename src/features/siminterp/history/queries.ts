import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { API_QUERY_RETRIES, shouldRetryQuery, StreamSilenceError } from '@/core/http';

import { clearAssistantThread, useSimulAssistantStore } from '@/features/siminterp/assistant';

import {
  clearRecords,
  deleteRecord,
  fetchHistoryPage,
  fetchRecordDetail,
  streamSummary,
} from './client';
import { isSimulHistoryRequestError } from './errors';
import { simulHistoryKeys } from './keys';
import { currentLiveSessionId } from './liveSession';
import { pollDelayMs, SAVE_POLL_SCHEDULE_MS } from './polling';
import {
  readSummaryStreamWithReconnect,
  toSummaryResponse,
  type SimulSummary,
} from './summaryStream';
import { useSimulHistoryStore } from './templateChoiceStore';
import { nextPageCursor, type SimulRecordDetail } from './types';

/** Failed detail fetches are tried again this often (three attempts in all), as every query. */
export const DETAIL_RETRIES = API_QUERY_RETRIES;

/** The record list, in cursor pages; dropped as soon as no screen binds it. */
export function useHistoryList() {
  return useInfiniteQuery({
    queryKey: simulHistoryKeys.list,
    queryFn: ({ pageParam, signal }) => fetchHistoryPage(pageParam, signal),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => nextPageCursor(last),
    staleTime: 0,
    gcTime: 0,
  });
}

const isPolledStatus = (d: SimulRecordDetail | undefined) =>
  d?.status === 'saving' || d?.status === 'recording';

/**
 * Whether a failed detail fetch is tried again: never for a record that does not exist,
 * otherwise as every query (not after its bound).
 */
export function shouldRetryDetail(failureCount: number, error: unknown): boolean {
  if (isSimulHistoryRequestError(error) && error.status === 404) return false;
  return shouldRetryQuery(failureCount, error);
}

/** One record's detail with rows, polled after 1, 2, then every 5 s while it is being saved. */
export function useRecordDetail(recordId: string) {
  return useQuery({
    queryKey: simulHistoryKeys.detail(recordId),
    queryFn: ({ signal }) => fetchRecordDetail(recordId, true, signal),
    staleTime: 0,
    retry: shouldRetryDetail,
    refetchInterval: (query) =>
      isPolledStatus(query.state.data)
        ? pollDelayMs(SAVE_POLL_SCHEDULE_MS, query.state.dataUpdateCount - 1)
        : false,
  });
}

/**
 * Whether a failed summary stream is opened again: not after an abort, nor for a 4xx, nor
 * after a silence, which has already held the skeleton for the whole of its limit.
 */
export function shouldRetrySummary(signal: AbortSignal, error: unknown): boolean {
  if (signal.aborted || error instanceof StreamSilenceError) return false;
  return !(isSimulHistoryRequestError(error) && error.status >= 400 && error.status <= 499);
}

interface StreamedText {
  recordId: string;
  templateId: string;
  streaming: boolean;
  text: string;
}

/**
 * One record's summary for one template, streamed once into the cache, with a
 * regenerate action. Only the newest run updates the streamed text.
 */
export function useRecordSummary(recordId: string, templateId: string, enabled: boolean) {
  const queryClient = useQueryClient();
  const runCounter = useRef(0);
  const regeneration = useRef<AbortController | null>(null);
  const [streamed, setStreamed] = useState<StreamedText | null>(null);

  const run = useCallback(
    async (regenerateFrom: number | undefined, signal: AbortSignal): Promise<SimulSummary> => {
      const runNumber = ++runCounter.current;
      const isCurrent = () => runCounter.current === runNumber;
      const show = (streaming: boolean, text: string) => {
        if (isCurrent()) setStreamed({ recordId, templateId, streaming, text });
      };
      const previous =
        queryClient.getQueryData<SimulSummary>(simulHistoryKeys.summary(recordId, templateId))
          ?.summary ?? null;
      try {
        const result = await readSummaryStreamWithReconnect({
          initialRegenerateFrom: regenerateFrom,
          openStream: (from) => streamSummary(recordId, templateId, signal, from),
          shouldRetry: (e) => shouldRetrySummary(signal, e),
          onContentStart: () => show(true, ''),
          onContent: (text) => show(true, text),
        });
        const summary = toSummaryResponse(result, previous);
        show(false, summary.summary?.content ?? '');
        return summary;
      } catch (e) {
        show(false, previous?.content ?? '');
        throw e;
      }
    },
    [queryClient, recordId, templateId],
  );

  const query = useQuery({
    queryKey: simulHistoryKeys.summary(recordId, templateId),
    queryFn: ({ signal }) => run(undefined, signal),
    enabled,
    staleTime: Infinity,
    retry: false,
  });

  const regenerate = useMutation({
    mutationFn: async (version: number) => {
      regeneration.current?.abort();
      const controller = new AbortController();
      regeneration.current = controller;
      try {
        const summary = await run(version, controller.signal);
        queryClient.setQueryData(simulHistoryKeys.summary(recordId, templateId), summary);
        return summary;
      } finally {
        if (regeneration.current === controller) regeneration.current = null;
      }
    },
  });

  // The mutation's reset is bound to its observer, which lives as long as the binding.
  const resetRegeneration = regenerate.reset;
  useEffect(() => {
    resetRegeneration();
    const counter = runCounter;
    const running = regeneration;
    return () => {
      running.current?.abort();
      running.current = null;
      counter.current += 1;
    };
  }, [recordId, templateId, resetRegeneration]);

  const mine =
    streamed !== null && streamed.recordId === recordId && streamed.templateId === templateId;
  const isStreaming = mine && streamed.streaming;
  return { query, regenerate, isStreaming, streamedContent: isStreaming ? streamed.text : null };
}

const unbound = { predicate: (q: { getObserversCount(): number }) => q.getObserversCount() === 0 };

/**
 * Deletes one record on the service, then its assistant thread, its template
 * choice and its unbound cache entries, and waits for the list to load again.
 * A failed delete changes nothing here.
 */
export async function deleteSimulRecord(queryClient: QueryClient, recordId: string): Promise<void> {
  await deleteRecord(recordId);
  clearAssistantThread(recordId);
  useSimulHistoryStore.getState().forgetRecord(recordId);
  queryClient.removeQueries({ queryKey: simulHistoryKeys.record(recordId), ...unbound });
  await queryClient.invalidateQueries({ queryKey: simulHistoryKeys.list });
}

/** The ids of the records still on the service after a clear, or null when unknown. */
async function survivingRecordIds(): Promise<Set<string> | null> {
  try {
    const page = await fetchHistoryPage(null);
    return new Set(page.items.map((r) => r.record_id));
  } catch {
    return null;
  }
}

/**
 * Clears the records from before `clearedBefore` (the first list page's
 * `server_time`) and their local traces. The live session's thread, and the
 * threads and choices of records the service kept (saved after that time),
 * stay.
 */
export async function clearSimulRecords(
  queryClient: QueryClient,
  clearedBefore: string | number | null,
): Promise<void> {
  await clearRecords(clearedBefore);
  // Records saved after the cut survive on the service; their local traces must too.
  const survivors = await survivingRecordIds();
  const spared = (id: string) => survivors?.has(id) === true;
  const liveSessionId = currentLiveSessionId();
  for (const sessionId of Object.keys(useSimulAssistantStore.getState().threads)) {
    if (sessionId !== liveSessionId && !spared(sessionId)) clearAssistantThread(sessionId);
  }
  const choices = useSimulHistoryStore.getState();
  if (survivors === null) choices.clearAll();
  else {
    for (const recordId of Object.keys(choices.templateByRecord)) {
      if (!spared(recordId)) useSimulHistoryStore.getState().forgetRecord(recordId);
    }
  }
  queryClient.removeQueries({ queryKey: simulHistoryKeys.records, ...unbound });
  await queryClient.invalidateQueries({ queryKey: simulHistoryKeys.list });
}
