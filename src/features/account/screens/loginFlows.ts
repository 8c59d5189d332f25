import { isCoolingNotice } from '../admission';
import { isOneTapSupported, oneTapLogin, warmupOneTap } from '../oneTapLogin';
import { parloLogin } from '../parloLogin';
import { AccountFrozenDialog } from './AccountFrozenDialog';
import { oneTapFailureOutcome, parloErrorMessage } from './loginFailureRules';
import { PhoneLoginPanel } from './PhoneLoginPanel';

/** What the login overlay needs once a sign-in starts: the runs and the views they lead to. */
export const loginFlows = {
  isCoolingNotice,
  isOneTapSupported,
  oneTapLogin,
  warmupOneTap,
  oneTapFailureOutcome,
  parloLogin,
  parloErrorMessage,
  PhoneLoginPanel,
  AccountFrozenDialog,
};

export type LoginFlows = typeof loginFlows;
