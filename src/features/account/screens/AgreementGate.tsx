/*
 * Holds a full-screen dialog in front of the user until consent is given. A reducer keeps the
 * current step and any open document page, and the cards and the page send it actions; agreeing
 * bypasses it and writes to the consent store. `visible` is fixed, so the parent must stop
 * rendering the gate once consent is stored.
 */
import { useEffect, useReducer } from 'react';

import { useT } from '@/i18n';
import { FullScreenDialog } from '@/ui';

import { useConsentStore } from '../consentStore';
import { AgreementContent, WarmTipContent } from './AgreementContent';
import { agreementGateReducer, initialAgreementGateState } from './agreementGateState';
import { preloadLoginScreen } from './LazyLoginScreen';
import { ProtocolView } from './ProtocolView';

/**
 * The dialog's own close request must do nothing, as closing is not an answer.
 */
const ignore = () => {};

/** The first-run gate: nothing leaves it but agreeing, which persists consent. */
export function AgreementGate() {
  const t = useT();
  const [state, dispatch] = useReducer(agreementGateReducer, initialAgreementGateState);
  const agree = () => useConsentStore.getState().setAgreementAgreed(true);
  // The entry login follows the gate: its screens are fetched while the gate is read.
  useEffect(preloadLoginScreen, []);

  let content;
  let title: string;
  // An open page comes before the step, which stays as it was: closing the privacy page shows the
  // agreement card again.
  if (state.page !== null) {
    title = t(state.page === 'terms' ? 'page.terms' : 'page.privacy');
    content = <ProtocolView kind={state.page} onClose={() => dispatch({ type: 'closePage' })} />;
  } else if (state.step === 'warmTip') {
    title = t('consent.warmTip.title');
    content = <WarmTipContent onView={() => dispatch({ type: 'view' })} onAgree={agree} />;
  } else {
    title = t('consent.agreement.title');
    content = (
      <AgreementContent
        onAgree={agree}
        onDecline={() => dispatch({ type: 'decline' })}
        onOpenTerms={() => dispatch({ type: 'openPage', kind: 'terms' })}
        onOpenPrivacy={() => dispatch({ type: 'openPage', kind: 'privacy' })}
      />
    );
  }

  // Back goes to the reducer, which closes an open page but does not let the user out of the gate.
  return (
    <FullScreenDialog
      visible
      transparent
      showBackdrop={false}
      animationType="fade"
      dismissOnBackdropPress={false}
      onClose={ignore}
      onRequestClose={() => dispatch({ type: 'back' })}
      accessibilityLabel={title}
      testID="agreement-gate"
    >
      {content}
    </FullScreenDialog>
  );
}
