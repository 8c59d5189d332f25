import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { LiveAnnouncerProps } from './types';

/** On Android the screen reader is asked to read each announcement once; nothing is drawn. */
export function LiveAnnouncer({ announcement }: LiveAnnouncerProps) {
  const id = announcement?.id ?? null;
  const text = announcement?.text ?? '';
  useEffect(() => {
    if (id !== null && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
  return null;
}
