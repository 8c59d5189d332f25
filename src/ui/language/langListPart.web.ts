import { loadOnce } from '@/core/async';

/**
 * The slots' dropdown list, fetched at the first opening (the opening waits for it): the
 * virtualized list it draws is not needed before.
 */
export const langListPart = loadOnce(() => import('./LangList').then((m) => m.LangList));
