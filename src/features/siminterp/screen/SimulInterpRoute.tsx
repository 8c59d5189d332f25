import { SimulLiveAssistant, SimulLiveRecapBubble } from '../assistant';

import { SimulInterpScreen } from './SimulInterpScreen';

/** "/siminterp": the live screen with the session's assistant and recap banner in their slots. */
export function SimulInterpRoute() {
  return <SimulInterpScreen assistantSlot={SimulLiveAssistant} recapSlot={SimulLiveRecapBubble} />;
}
