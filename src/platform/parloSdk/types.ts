/** The answer to one authorisation request, as the SDK's event "onAuthResult" delivers it. */
export interface ParloAuthResultEvent {
  /** The state of the request it answers. */
  state?: string;
  /** 0 success, -2 cancelled by the user, -4 denied, anything else a failure. */
  errorCode?: number;
  errorMessage?: string;
  /** The authorisation code on success. */
  code?: string;
}

/** A listener registration; `remove` ends it. */
export interface ParloSubscription {
  remove(): void;
}

/** The messaging app's (Parlo's) SDK, from the app's own native module "ParloSDK". */
export interface ParloSdk {
  /** False where the module is missing (always in the browser): Parlo then counts as not installed. */
  readonly isAvailable: boolean;
  /** Registers the app with the SDK; its value is not used and callers ignore failures. */
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  /** True once the app is registered with the SDK in this process. */
  isRegistered(): boolean;
  /** Whether Parlo is installed. */
  isPZAppInstalled(): Promise<boolean>;
  /** True when the request was handed to Parlo; the answer comes later as the event. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Subscribes to "onAuthResult". */
  addAuthResultListener(handler: (event: ParloAuthResultEvent) => void): ParloSubscription;
}

/** What the native module itself offers. */
export interface NativeParloSdk {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  readonly isRegistered?: boolean;
  isPZAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addListener(
    event: 'onAuthResult',
    handler: (event: ParloAuthResultEvent) => void,
  ): ParloSubscription;
}
