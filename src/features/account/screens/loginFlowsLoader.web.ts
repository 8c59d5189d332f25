import { loadOnce } from '@/core/async';

// The overlay's hero is all a start-up shows; its sign-in runs, the phone panel with its captcha
// and the frozen-account notice are fetched when the user reaches for a sign-in button.
export const loginFlows = loadOnce(() => import('./loginFlows').then((m) => m.loginFlows));
