import { useEffect, useRef } from 'react';

import { useModelDownloadStore, type ModelDownloadStatus } from '@/features/localModel';
import { useT } from '@/i18n';
import { useToast } from '@/ui';

import { downloadAnnouncement } from './modelDownloadAnnouncement';

/** Tells the end of an on-device model download with a toast; the status found at mount is not told. */
export function ModelDownloadStatusHost() {
  const status = useModelDownloadStore((s) => s.status);
  const errorMessage = useModelDownloadStore((s) => s.errorMessage);
  const toast = useToast();
  const t = useT();
  const seen = useRef<ModelDownloadStatus | null>(null);

  useEffect(() => {
    const previous = seen.current;
    seen.current = status;
    if (previous === null) return;
    const key = downloadAnnouncement(previous, status, errorMessage);
    if (key) toast.show(t(key));
  }, [status, errorMessage, toast, t]);

  return null;
}
