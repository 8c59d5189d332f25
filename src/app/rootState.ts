import { sabrelPgidOf, telvarPageOf } from './reportingPages';

/** The splash covers the app at least this long from mount. */
export const SPLASH_MIN_DURATION_MS = 1500;
/** The splash fade-out, once nothing holds it. */
export const SPLASH_FADE_DURATION_MS = 300;
/** Above every overlay of the layout, in drawing order and elevation alike. */
export const SPLASH_Z_INDEX = 9999;

/** What the root layout reads from the router, the stores and the platform. */
export interface RootInputs {
  pathname: string | null | undefined;
  agreementAgreed: boolean;
  entryDone: boolean;
  loginRequired: boolean;
  /** The stored session, if any; its expiry is not looked at. */
  session: { isAnon: boolean } | null;
  requireFormalLogin: boolean;
  splashElapsed: boolean;
}

/** The gates and page names of the root layout, all derived from `RootInputs`. */
export interface RootState {
  formal: boolean;
  needLogin: boolean;
  ready: boolean;
  showAgreementGate: boolean;
  showEntryLogin: boolean;
  showForcedLogin: boolean;
  /** The splash may not fade yet. */
  splashHeld: boolean;
  telvarPage: string;
  sabrelPgid: string | undefined;
}

/** The telemetry page of a path: the path itself, "/index" for "/" and for none. */
export function normalizeTelvarPage(pathname: string | null | undefined): string {
  return telvarPageOf(pathname, false);
}

export function deriveRootState(input: RootInputs): RootState {
  const { agreementAgreed, entryDone, loginRequired, requireFormalLogin, splashElapsed } = input;
  const formal = input.session !== null && !input.session.isAnon;
  const needLogin = agreementAgreed && !formal && (requireFormalLogin || !entryDone);
  const ready = agreementAgreed && (formal || (!requireFormalLogin && entryDone));
  const showAgreementGate = splashElapsed && !agreementAgreed;
  const showEntryLogin = splashElapsed && needLogin;
  return {
    formal,
    needLogin,
    ready,
    showAgreementGate,
    showEntryLogin,
    showForcedLogin: ready && loginRequired && !formal,
    splashHeld: !splashElapsed || showAgreementGate || showEntryLogin,
    telvarPage: telvarPageOf(input.pathname, needLogin),
    sabrelPgid: sabrelPgidOf(input.pathname, { entryLoginShown: showEntryLogin, ready }),
  };
}
