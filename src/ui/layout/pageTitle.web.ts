import { useIsFocused } from '@/core/router';
import { useEffect } from 'react';

/**
 * Names the browser's page after the screen on top. Screens below stay mounted in the stack,
 * so only the focused one writes, and it writes again when it comes back on top.
 */
export function usePageTitle(title: string | undefined): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && title) document.title = title;
  }, [focused, title]);
}
