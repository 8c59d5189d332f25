import { useState } from 'react';

// Telemetry learns of consent from the account feature, which installs its source on loading.
import '@/features/account';
import { TelvarErrorBoundary, useTelvarBootstrap } from '@/telemetry';
import { Button, Screen, Text } from '@/ui';

function BrokenPanel(): never {
  throw new Error('panel failed to render');
}

// A screen tree that fails to render on a press, under the app's telemetry boundary.
export default function KitRenderFailureScreen() {
  useTelvarBootstrap('/render-failure');
  const [broken, setBroken] = useState(false);
  return (
    <Screen>
      <TelvarErrorBoundary>
        <Text testID="render-failure-content">content</Text>
        <Button testID="render-failure-break" text="break" onPress={() => setBroken(true)} />
        {broken ? <BrokenPanel /> : null}
      </TelvarErrorBoundary>
    </Screen>
  );
}
