import { useEffect, useReducer } from 'react';

import { FullScreenDialog } from '@/ui';

import { useConsentStore } from '../consentStore';
import { AgreementContent, WarmTipContent } from './AgreementContent';
import { agreementGateReducer, initialAgreementGateState } from './agreementGateState';
import { preloadLoginScreen } from './LazyLoginScreen';
import { ProtocolView } from './ProtocolView';

const ignore = () => {};

/** The first-run gate: nothing leaves it but agreeing, which persists consent. */
export function AgreementGate() {
  const [state, dispatch] = useReducer(agreementGateReducer, initialAgreementGateState);
  const agree = () => useConsentStore.getState().setAgreementAgreed(true);
  // The entry login follows the gate: its screens are fetched while the gate is read.
  useEffect(preloadLoginScreen, []);

  let content;
  if (state.page !== null) {
    content = <ProtocolView kind={state.page} onClose={() => dispatch({ type: 'closePage' })} />;
  } else if (state.step === 'warmTip') {
    content = <WarmTipContent onView={() => dispatch({ type: 'view' })} onAgree={agree} />;
  } else {
    content = (
      <AgreementContent
        onAgree={agree}
        onDecline={() => dispatch({ type: 'decline' })}
        onOpenTerms={() => dispatch({ type: 'openPage', kind: 'terms' })}
        onOpenPrivacy={() => dispatch({ type: 'openPage', kind: 'privacy' })}
      />
    );
  }

  return (
    <FullScreenDialog
      visible
      transparent
      showBackdrop={false}
      animationType="fade"
      dismissOnBackdropPress={false}
      onClose={ignore}
      onRequestClose={() => dispatch({ type: 'back' })}
      testID="agreement-gate"
    >
      {content}
    </FullScreenDialog>
  );
}
