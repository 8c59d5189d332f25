import { useLocalSearchParams } from '@/core/router';
import { lazy, Suspense, useEffect } from 'react';

import { withScreenStrings } from '@/i18n';
import { useDefaultBack } from '@/ui/layout/Header';

// The screen comes from the chunk of the conversation's screens.
const ConversationHistoryDetailScreen = lazy(() =>
  withScreenStrings('conversation', import('../screens/conversationScreens')).then((m) => ({
    default: m.ConversationHistoryDetailScreen,
  })),
);

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The route "/conversation-history/[sessionId]"; without an id it steps back at once. */
export function ConversationHistoryDetailRoute() {
  const goBack = useDefaultBack();
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  const id = firstParam(sessionId);
  useEffect(() => {
    if (!id) goBack();
  }, [id, goBack]);
  if (!id) return null;
  return (
    <Suspense fallback={null}>
      <ConversationHistoryDetailScreen sessionId={id} onBack={goBack} />
    </Suspense>
  );
}
