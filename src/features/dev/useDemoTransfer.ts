import { useCallback, useEffect, useState } from 'react';

import {
  loadTransferManager,
  peekTransferManager,
  type TransferSnapshot,
} from '@/features/localModel';

/**
 * The resumable-download demo: one transfer task kept under the source
 * address, downloading to the target path. The snapshot follows the task's
 * updates; a restore that lands after unmount or a change of inputs is dropped.
 */
export function useDemoTransfer(url: string | null, savePath: string | null) {
  const [snapshot, setSnapshot] = useState<TransferSnapshot | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!url || !savePath) return;
    let dropped = false;
    // Restoring counts the bytes already in the target file; a known task is taken as it is.
    loadTransferManager()
      .then((manager) => manager.getTask(url) ?? manager.restoreTask({ url, savePath }))
      .then(
        (task) => {
          if (dropped) return;
          setSnapshot(task.snapshot());
          setReady(true);
        },
        () => undefined,
      );
    return () => {
      dropped = true;
    };
  }, [url, savePath]);

  useEffect(() => {
    if (!url) return;
    return peekTransferManager()?.getTask(url)?.subscribe(setSnapshot);
  }, [url, ready]);

  const start = useCallback(() => {
    if (!url || !savePath) return;
    loadTransferManager()
      .then((manager) => manager.start({ url, savePath }))
      .then(
        (task) => setSnapshot(task.snapshot()),
        () => undefined,
      );
  }, [url, savePath]);

  const pause = useCallback(() => {
    if (url) peekTransferManager()?.getTask(url)?.pause();
  }, [url]);

  const resume = useCallback(() => {
    const task = url ? peekTransferManager()?.getTask(url) : null;
    if (!task) return;
    setSnapshot(task.snapshot());
    // A failed run shows in the snapshot's error row.
    task.resume().catch(() => undefined);
  }, [url]);

  const cancel = useCallback(() => {
    if (!url) return;
    const task = peekTransferManager()?.getTask(url);
    task?.cancel();
    setSnapshot(task ? task.snapshot() : null);
  }, [url]);

  return { snapshot, start, pause, resume, cancel };
}
