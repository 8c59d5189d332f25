import { loadOnce } from '@/core/async';

// The terms and privacy page (and the web view under it) opens only from a link: it is fetched
// when the user reaches for one, not with the login's first showing.
export const protocolPage = loadOnce(() => import('./ProtocolView'));
