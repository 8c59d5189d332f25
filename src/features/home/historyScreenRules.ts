/*
 * Decides what the history and memory screens do, without touching the UI, stores or network
 * directly. Each action gets its effects as a ports object and calls them in a fixed order, which
 * makes that order part of its behaviour. History actions change the local list and also send
 * service requests that nobody waits for, while memory actions use only synchronous ports. Edits
 * of a memory entry are first judged by memoryScreenConfirmStep, and only its "save" answer writes
 * anything.
 */
import type { HistoryRecord } from '@/features/history';
import type { MemoryEntry } from '@/features/memory';

import {
  MEMORY_CONFIRM_TOASTS,
  memoryScreenConfirmStep,
  type MemoryConfirmStep,
} from './memoryEditRules';
import { MEMORY_MAX_LENGTH } from '@/features/translate';

/** The right slot of the history and memory headers. */
export type ListHeaderSlot = 'clearAndDone' | 'edit' | 'none';

export function listHeaderSlot(editing: boolean, empty: boolean): ListHeaderSlot {
  // Edit mode wins over emptiness: (true, true) still gives clearAndDone until followEmptiness
  // switches the mode off.
  if (editing) return 'clearAndDone';
  return empty ? 'none' : 'edit';
}

export interface ListModeState {
  editing: boolean;
  sheetOpen: boolean;
}

/** An emptied list leaves edit mode and closes the clear-all sheet. */
export function followEmptiness(empty: boolean, s: ListModeState): ListModeState {
  // With entries left, the same object is returned, so a caller can compare by reference to see
  // that nothing changed.
  return empty ? { editing: false, sheetOpen: false } : s;
}

export interface BackPorts {
  canGoBack: () => boolean;
  back: () => void;
  replace: (path: '/') => void;
}

/** With nothing to go back to, the home screen takes the screen's place. */
export function leaveScreen(r: BackPorts): void {
  if (r.canGoBack()) r.back();
  else r.replace('/');
}

/**
 * Extending BackPorts lets tapHistoryRecord pass its ports straight to leaveScreen.
 */
export interface HistoryActionPorts extends BackPorts {
  reportClick: (eid: string, params?: Record<string, string>) => void;
  restore: (record: HistoryRecord) => { localFallback: boolean };
  toast: (key: string) => void;
  deleteHistory: (serverId: string) => Promise<void>;
  removeRecord: (localId: string) => void;
  clearAll: () => void;
  clearHistory: () => Promise<void>;
  closeSheet: () => void;
}

export function tapHistoryRecord(record: HistoryRecord, p: HistoryActionPorts): void {
  // An uploaded record is reported by its server id, any other by its local id.
  p.reportClick('clck_history_item', { history_id: record.serverId ?? record.id });
  // The record is restored before the screen is left, and the toast appears only when restore says
  // it fell back.
  if (p.restore(record).localFallback) p.toast('history.localUnavailableToast');
  leaveScreen(p);
}

// The local list changes at once; the service's answer is not shown.
export function deleteHistoryRecord(record: HistoryRecord, p: HistoryActionPorts): void {
  p.reportClick('clck_history_delete');
  // A record without a server id is removed only locally. The empty catch keeps a rejected request
  // from becoming an unhandled rejection.
  if (record.serverId) void p.deleteHistory(record.serverId).catch(() => {});
  p.removeRecord(record.id);
}

export function confirmClearHistory(p: HistoryActionPorts): void {
  p.closeSheet();
  p.reportClick('clck_history_clear');
  p.clearAll();
  // The request starts after the local clear and is not awaited; if it rejects, the local list
  // stays empty.
  void p.clearHistory().catch(() => {});
}

export interface MemoryActionPorts {
  reportClick: (eid: string) => void;
  updateEntry: (id: string, patch: { result: string }) => void;
  removeEntry: (id: string) => void;
  clearAll: () => void;
  toast: (key: string, params?: Record<string, unknown>) => void;
  closeDialog: () => void;
  closeSheet: () => void;
}

/** OK of the memory screen's edit dialog; a refusal shows one toast and keeps the dialog. */
export function confirmMemoryScreenEdit(
  entry: Pick<MemoryEntry, 'id' | 'result'>,
  edited: string,
  p: MemoryActionPorts,
): MemoryConfirmStep {
  const step = memoryScreenConfirmStep(edited, entry.result);
  if (step !== 'save') {
    // The step doubles as the key of its message. Only overLimit passes a parameter, the maximum
    // that its text shows.
    p.toast(
      MEMORY_CONFIRM_TOASTS[step],
      step === 'overLimit' ? { max: MEMORY_MAX_LENGTH } : undefined,
    );
    return step;
  }
  p.reportClick('clck_memory_edit');
  // The text is stored trimmed, so 150 characters with a space on both sides are saved as 150.
  p.updateEntry(entry.id, { result: edited.trim() });
  p.toast('memory.updated');
  p.closeDialog();
  return step;
}

export function deleteMemoryEntry(id: string, p: MemoryActionPorts): void {
  p.reportClick('clck_memory_delete');
  p.removeEntry(id);
  p.toast('memory.deleted');
}

export function confirmClearMemory(p: MemoryActionPorts): void {
  p.closeSheet();
  p.reportClick('clck_memory_clear');
  p.clearAll();
}
