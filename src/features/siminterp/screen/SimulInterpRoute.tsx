import { Suspense } from 'react';

import { useScreenStrings } from '@/i18n';

import { SimulLiveAssistant, SimulLiveRecapBubble } from '../assistant';

import { SimulInterpScreen } from './SimulInterpScreen';

function LiveScreen() {
  useScreenStrings('siminterp');
  return <SimulInterpScreen assistantSlot={SimulLiveAssistant} recapSlot={SimulLiveRecapBubble} />;
}

/** "/siminterp": the live screen with the session's assistant and recap banner in their slots. */
export function SimulInterpRoute() {
  return (
    <Suspense fallback={null}>
      <LiveScreen />
    </Suspense>
  );
}
