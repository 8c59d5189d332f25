// Installing the API client's session source and telemetry's account source is a side
// effect of loading this feature; the root layout imports it before any request goes out.
import './apiSessionPort';

export {
  ANON_SESSION_LIFETIME_MS,
  FORMAL_SESSION_LIFETIME_MS,
  SESSION_VALIDITY_MARGIN_MS,
  buildSessionHeaders,
  isSessionValid,
  type PendingAnonAssetClaim,
  type Session,
  type UserInfoCache,
} from './session';
export {
  AUTH_STORE_VERSION,
  authSelectors,
  migrateAuthState,
  readValidSession,
  resolveOwningFormalUserIdOnUpgrade,
  useAuthStore,
  type AuthState,
} from './authStore';
export {
  AuthError,
  TOKEN_EXPIRED_ERROR_CODE,
  isTokenExpiredErrorBody,
  isTokenExpiredErrorBodyText,
  readIsTokenExpired,
  redactSecrets,
  type AuthErrorOptions,
} from './authError';
export {
  consentSelectors,
  useConsentStore,
  waitForConsent,
  type ConsentState,
} from './consentStore';
export {
  CHANNELS_REQUIRE_FORMAL_LOGIN,
  getRequireFormalLogin,
  isChannelRequireFormalLogin,
  notifyRequireFormalLoginChanged,
  useRequireFormalLogin,
} from './formalLoginRequirement';
export { DEVICE_ID_KEY, getOrCreateDeviceId, resetDeviceId } from './deviceId';
export { anonLogin, ensureAnonSession, fetchAnonSession, isAnonLoginTimeout } from './anonSession';
export {
  onUnauthorizedSession,
  resetLoginExpiredNoticeDedup,
  type UnauthorizedOptions,
} from './unauthorized';
export { probeFormalSession, useFormalSessionProbe } from './sessionProbe';
export { clearPendingAuthResume, consumePendingAuthResume, useRequireAuth } from './requireAuth';
export { secureRandomHex, randomUuidV4 } from './secureRandom';

// Formal logins: admission, commit and the local data that follows the owner.
export {
  JOINT_SESSION_TTL_MS,
  admitJointLogin,
  buildFormalSession,
  commitFormalSession,
  decideLocalUserAssetsOnAdmission,
  isCoolingNotice,
  shouldFullHistoryMigrationUpload,
  type CoolingNotice,
  type FormalLoginResult,
  type FormalLoginType,
  type JointLoginAdmission,
  type JointLoginReply,
  type LocalUserAssetsDecision,
} from './admission';
export {
  LOCAL_DATA_RESET_SLOTS,
  createPhotoHistoryReset,
  installLocalDataResetsPreload,
  registerLocalDataReset,
  registeredLocalDataResets,
  wipeLocalUserAssets,
  SIGN_OUT_RESET_SLOTS,
  registerSignOutReset,
  runSignOutResets,
  type SignOutResetSlot,
  type LocalDataReset,
  type LocalDataResetSlot,
  type PhotoFileRecord,
  type PhotoHistoryResetPorts,
} from './localDataResets';
export {
  JOINT_LOGIN_PATH,
  JOINT_REGISTER_PATH,
  TOO_MANY_CODE_REQUESTS_CODE,
  VERIFICATION_CODE_PATH,
  baseHeaders,
  isTooManyCodeRequests,
  jointLogin,
  jointRegister,
  maskPhoneNumber,
  phoneLogin,
  postJoint,
  postJointEmpty,
  sendVerificationCode,
  type JointRegisterReply,
  type VerificationCodeRequest,
} from './jointLogin';
export {
  ANON_ASSET_CLAIM_PATH,
  drainPendingAnonAssetClaim,
  executeAnonAssetClaim,
  judgeAnonAssetClaimAttempt,
  useAnonAssetClaim,
  type AnonAssetClaimResult,
  type UseAnonAssetClaimOptions,
} from './anonAssetClaim';
export { ParloAuthError, parloLogin, sendParloAuth, type ParloAuthErrorKind } from './parloLogin';
export { isParloConfigured, useParloInstalled, useParloRegister } from './parloRegistration';
export {
  OneTapError,
  isOneTapSupported,
  oneTapGetToken,
  oneTapLogin,
  oneTapServerLogin,
  warmupOneTap,
  type OneTapErrorKind,
  type OneTapLoginOptions,
} from './oneTapLogin';

// The screens of the identity layer: the agreement gate, the login overlay and the account.
export { AgreementGate, preloadAgreementGate } from './screens/DeferredAgreementGate';
export {
  AgreementContent,
  WarmTipContent,
  type AgreementContentProps,
  type WarmTipContentProps,
} from './screens/AgreementContent';
export { ProtocolView, type ProtocolViewProps } from './screens/ProtocolView';
export type { AgreementGateStep, ProtocolKind } from './screens/agreementGateState';
export { LoginScreen, preloadLoginScreen } from './screens/LazyLoginScreen';
export type { LoginScreenProps } from './screens/LoginScreen';
export { AccountFrozenDialog, type AccountFrozenDialogProps } from './screens/AccountFrozenDialog';
export { parloErrorMessage } from './screens/loginFailureRules';
export { PhoneLoginPanel, type PhoneLoginPanelProps } from './screens/PhoneLoginPanel';
export { CaptchaModal, type CaptchaModalProps } from './screens/CaptchaModal';
export { buildHtml } from './screens/captchaPage';
export { AccountSettingsScreen } from './screens/AccountSettingsScreen';
export { AccountRoute } from './screens/AccountRoute';
export {
  DeactivateAccountDialog,
  type DeactivateAccountDialogProps,
} from './screens/DeactivateAccountDialog';
export { shouldDeactivateDialogRemainOpen } from './screens/accountRows';
export { SIGN_OUT_ENTRY_DELAY_MS, signOutLocally, type SignOutNavigation } from './signOut';
