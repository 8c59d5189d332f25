import type { PageLifecycle } from './types';

/** On the phone leaving the foreground is the last moment, which the app state tells. */
export const pageLifecycle = {
  onPageExit: (_run: () => void) => () => undefined,
} satisfies PageLifecycle;

export type * from './types';
