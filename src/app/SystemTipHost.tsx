import { useEffect, useRef, useState } from 'react';

import { useAppConfigStore, type SystemTip } from '@/core/config';
import { deferredComponent, useToast } from '@/ui';

import { planSystemTip, type SystemTipPlan } from './planSystemTip';
import type { SystemTipDialogProps } from './SystemTipDialog';

// Most runs have no tip: the dialog's module is evaluated when one first asks for it.
const SystemTipDialog = deferredComponent<SystemTipDialogProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./SystemTipDialog') as typeof import('./SystemTipDialog')).SystemTipDialog,
);

type DialogPlan = Extract<SystemTipPlan, { kind: 'dialog' }>;

export interface SystemTipHostProps {
  /**
   * Something covers the app (the splash, the agreement gate, a login overlay): a toast
   * shown now would expire unseen, so a toast-type tip waits until this turns false.
   */
  toastHeld?: boolean;
}

/** Shows the first usable system tip of the run, as a toast or a dialog; later tips are ignored. */
export function SystemTipHost({ toastHeld = false }: SystemTipHostProps) {
  const toast = useToast();
  const shown = useRef(false);
  const [heldToast, setHeldToast] = useState<string | null>(null);
  const [dialog, setDialog] = useState<DialogPlan | null>(null);

  useEffect(() => {
    const consider = (tip: SystemTip | undefined) => {
      if (shown.current) return;
      const plan = planSystemTip(tip);
      if (plan.kind === 'none') return;
      // The run's one tip is taken here; a held toast follows as soon as nothing covers the app.
      shown.current = true;
      if (plan.kind === 'toast') setHeldToast(plan.content);
      else setDialog(plan);
    };
    consider(useAppConfigStore.getState().config.systemTip);
    return useAppConfigStore.subscribe((s, prev) => {
      if (s.config.systemTip !== prev.config.systemTip) consider(s.config.systemTip);
    });
  }, []);

  useEffect(() => {
    if (heldToast === null || toastHeld) return;
    toast.show(heldToast);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the held tip is shown once
    setHeldToast(null);
  }, [heldToast, toastHeld, toast]);

  if (!dialog) return null;
  return (
    <SystemTipDialog
      title={dialog.title}
      content={dialog.content}
      isForced={dialog.isForced}
      onDismiss={() => setDialog(null)}
    />
  );
}
