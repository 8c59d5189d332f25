import { useState } from 'react';

import { withScreenStrings } from '@/i18n';
import { createReloadingLazyComponent } from '@/ui';

import { usePermissionUiStore } from './uiStore';

// The prompts and their texts are fetched when a permission is first asked for, not with the
// first page.
const lazyHost = createReloadingLazyComponent(() =>
  withScreenStrings('permission', import('./PermissionHost')).then((m) => m.PermissionHost),
);

/** The permission prompts, from the first time one has something to show. */
export function LazyPermissionHost() {
  const asked = usePermissionUiStore((s) => s.bannerKind !== null || s.dialogKind !== null);
  const [mounted, setMounted] = useState(asked);
  if (asked && !mounted) setMounted(true);
  return mounted || asked ? <lazyHost.Component /> : null;
}
