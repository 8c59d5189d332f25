import { loadOnce } from '@/core/async';

/** Speech input's session code (capture, the service socket), fetched at the first mic press. */
export const loadOnlineStt = loadOnce(() => import('./onlineStt'));
