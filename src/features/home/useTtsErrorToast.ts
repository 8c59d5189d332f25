import { useEffect } from 'react';

import { TTS_REASON_TO_I18N, useTtsStore } from '@/features/speech';
import { useT } from '@/i18n';
import { useToast } from '@/ui';

/** One toast for each read-aloud failure, also for one still held when the screen mounts. */
export function useTtsErrorToast(): void {
  const t = useT();
  const toast = useToast();
  const lastError = useTtsStore((s) => s.lastError);
  useEffect(() => {
    if (lastError) toast.show(t(TTS_REASON_TO_I18N[lastError.reason]));
    // Each failure is a new object, so a repeated reason still gives its own toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastError]);
}
