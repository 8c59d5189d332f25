import { Stack } from '@/core/router';
import { lazy, Suspense } from 'react';

import { withScreenStrings } from '@/i18n';
import { colors } from '@/ui';

// Each route has a module of its own (one shared by several routes would load with the first
// page); the conversation's three screens come from one chunk, with the code they share.
const ConversationScreen = lazy(() =>
  withScreenStrings('conversation', import('../screens/conversationScreens')).then((m) => ({
    default: m.ConversationScreen,
  })),
);

/** The route "/conversation": a full-screen modal without a header. */
export function ConversationRoute() {
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: false,
          presentation: 'fullScreenModal',
          contentStyle: { backgroundColor: colors.backgroundInverse },
        }}
      />
      <Suspense fallback={null}>
        <ConversationScreen />
      </Suspense>
    </>
  );
}
