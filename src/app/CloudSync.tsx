import { useHistoryCloudSync } from '@/features/history';
import { useMemoryCloudSync } from '@/features/memory';

/** Binds the history and memory cloud syncs while mounted; draws nothing. */
export function CloudSync() {
  useHistoryCloudSync();
  useMemoryCloudSync();
  return null;
}
