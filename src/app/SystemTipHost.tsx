import { useEffect, useRef, useState } from 'react';

import { useAppConfigStore, type SystemTip } from '@/core/config';
import { useToast } from '@/ui';

import { planSystemTip, type SystemTipPlan } from './planSystemTip';
import { SystemTipDialog } from './SystemTipDialog';

type DialogPlan = Extract<SystemTipPlan, { kind: 'dialog' }>;

/** Shows the first usable system tip of the run, as a toast or a dialog; later tips are ignored. */
export function SystemTipHost() {
  const toast = useToast();
  const shown = useRef(false);
  const [dialog, setDialog] = useState<DialogPlan | null>(null);

  useEffect(() => {
    const consider = (tip: SystemTip | undefined) => {
      if (shown.current) return;
      const plan = planSystemTip(tip);
      if (plan.kind === 'none') return;
      shown.current = true;
      if (plan.kind === 'toast') toast.show(plan.content);
      else setDialog(plan);
    };
    consider(useAppConfigStore.getState().config.systemTip);
    return useAppConfigStore.subscribe((s, prev) => {
      if (s.config.systemTip !== prev.config.systemTip) consider(s.config.systemTip);
    });
  }, [toast]);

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
