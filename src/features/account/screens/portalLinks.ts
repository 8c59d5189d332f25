import { Linking } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import { toast } from '@/ui';

/** Copies a portal address and says whether it worked. */
export async function copyPortalAddress(
  address: string,
  t: (key: string) => string,
): Promise<void> {
  try {
    await clipboard.setStringAsync(address);
    toast.show(t('auth.frozenCopySuccess'));
  } catch {
    toast.show(t('auth.frozenCopyFailed'));
  }
}

/** Opens a portal address in the system browser; a failure is left unsaid. */
export function openPortalAddress(address: string): void {
  Linking.openURL(address).catch(() => {
    // Nothing to open it with: the user still has the address on screen.
  });
}
