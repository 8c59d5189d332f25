import type { TransferManager } from './transfer';
import { loadTransferModule } from './transferModule';

/** The run's transfer manager, loading the transfer machinery on first use. */
export async function loadTransferManager(): Promise<TransferManager> {
  return (await loadTransferModule()).getTransferManager();
}

/** The run's transfer manager if the machinery has loaded, else null (then no task exists). */
export function peekTransferManager(): TransferManager | null {
  return loadTransferModule.peek()?.getTransferManager() ?? null;
}
