import { useRouter } from '@/core/router';
import { useCallback, useEffect } from 'react';

// Only what both record routes share lives here; each route's screen is imported by its own
// module, so that it loads with its route and not with the first page.

/** The first value of a route parameter, or "" without a usable one. */
export function firstParam(value: string | string[] | undefined): string {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : '';
}

export function useGoBack() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}

/** Navigates back at once when the route came without a record id. */
export function useBackWithoutId(recordId: string, goBack: () => void) {
  useEffect(() => {
    if (recordId === '') goBack();
  }, [recordId, goBack]);
}
