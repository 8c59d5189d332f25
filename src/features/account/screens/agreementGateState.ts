/** The two steps of the agreement gate. */
export type AgreementGateStep = 'agreement' | 'warmTip';

/** The web page the gate and the login overlay can open over their cards. */
export type ProtocolKind = 'terms' | 'privacy';

export interface AgreementGateState {
  step: AgreementGateStep;
  page: ProtocolKind | null;
}

export type AgreementGateEvent =
  | { type: 'decline' }
  | { type: 'back' }
  | { type: 'view' }
  | { type: 'openPage'; kind: ProtocolKind }
  | { type: 'closePage' };

export const initialAgreementGateState: AgreementGateState = { step: 'agreement', page: null };

/**
 * The gate's moves short of agreeing. There is no way out but agreeing: declining
 * leads to the warm tip, the warm tip back to the agreement, and back on the warm tip
 * does nothing.
 */
export function agreementGateReducer(
  state: AgreementGateState,
  event: AgreementGateEvent,
): AgreementGateState {
  switch (event.type) {
    case 'openPage':
      return { ...state, page: event.kind };
    case 'closePage':
      return state.page === null ? state : { ...state, page: null };
    case 'back':
      if (state.page !== null) return { ...state, page: null };
      return state.step === 'agreement' ? { step: 'warmTip', page: null } : state;
    case 'decline':
      return state.step === 'agreement' ? { step: 'warmTip', page: null } : state;
    case 'view':
      return state.step === 'warmTip' ? { step: 'agreement', page: null } : state;
    default:
      return state;
  }
}
