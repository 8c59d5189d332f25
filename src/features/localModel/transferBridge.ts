/*
 * Connects transfer tasks to the platform's file transfer module, which is looked up at each use.
 * Without the module a start rejects, while pausing, canceling and listening do nothing. Task ids
 * tie calls to events: the id goes out with the start, and an event bearing another id is dropped
 * before it reaches the callback.
 */
import { buildClientUserAgent } from '@/core/http';
import {
  fileTransfer,
  type FileTransferEventName,
  type FileTransferEvents,
  type FileTransferStartOptions,
} from '@/platform/fileTransfer';

/** The thin bridge to the "FileTransfer" module: the engine's only contact with it. */
export interface TransferBridge {
  startNativeTransfer(options: Omit<FileTransferStartOptions, 'userAgent'>): Promise<boolean>;
  pauseNativeTransfer(taskId: number): void;
  cancelNativeTransfer(taskId: number, savePath: string): void;
  addTransferListener<E extends FileTransferEventName>(
    event: E,
    taskId: number,
    callback: (event: FileTransferEvents[E]) => void,
  ): { remove(): void };
  allocTaskId(): number;
}

let lastTaskId = 0;

/** The bridge over the platform's module (absent on builds without it). */
export const nativeTransferBridge: TransferBridge = {
  async startNativeTransfer(options) {
    const mod = fileTransfer.module;
    if (!mod) throw new Error('FileTransfer native module unavailable');
    // Only a strict `true` counts as accepted; any other answer makes the task fail as refused.
    return (await mod.start({ ...options, userAgent: buildClientUserAgent() })) === true;
  },
  pauseNativeTransfer(taskId) {
    fileTransfer.module?.pause(taskId);
  },
  cancelNativeTransfer(taskId, savePath) {
    fileTransfer.module?.cancel(taskId, savePath);
  },
  addTransferListener(event, taskId, callback) {
    const mod = fileTransfer.module;
    if (!mod) return { remove() {} };
    return mod.addListener(event, (e) => {
      if ((e as { taskId?: unknown }).taskId === taskId) callback(e);
    });
  },
  allocTaskId() {
    // Counted in memory from 1, so ids are unique within a run but begin again after a restart.
    lastTaskId += 1;
    return lastTaskId;
  },
};
