/** The options that style the carrier's authorisation page, passed to `login` unchanged. */
export interface OneTapLoginOptions {
  navText: string;
  subtitleText: string;
  logoHidden: boolean;
  loginBtnText: string;
  loginBtnColor: string;
  loginBtnTextColor: string;
  privacyCheckedByDefault: boolean;
  switchButtonText: string;
}

/** Error codes with which `login` rejects; any other code is a plain failure. */
export type OneTapNativeErrorCode =
  | 'ERR_ONE_TAP_CANCELLED'
  | 'ERR_ONE_TAP_SWITCH'
  | 'ERR_ONE_TAP_NOT_INITIALIZED'
  | 'ERR_ONE_TAP_AUTH_PAGE'
  | 'ERR_ONE_TAP_UNAVAILABLE';

/** The carrier one-tap login SDK, from the app's own optional native module "OneTapLogin". */
export interface OneTapLoginModule {
  /** False without the module (always in the browser): one-tap login is then unsupported. */
  readonly isAvailable: boolean;
  init(appId: string, options: { debug: boolean }): Promise<{ success: boolean; code?: unknown }>;
  /** Whether the number check succeeded within `timeoutMs`. */
  preLogin(options: { timeoutMs: number }): Promise<{ success: boolean }>;
  /** The carrier token once the user has consented on the SDK's page. */
  login(options: OneTapLoginOptions): Promise<{ token: string }>;
  closeAuthPage(): Promise<void>;
  clearPhoneCache(): Promise<void>;
}

/** What the native module itself offers. */
export type NativeOneTapLogin = Omit<OneTapLoginModule, 'isAvailable'>;
