import { loadOnce } from '@/core/async';

/** Read-aloud's stream and player, fetched at the first press (or touch) of a speaker button. */
export const loadTtsOutput = loadOnce(() => import('./ttsOutput'));
