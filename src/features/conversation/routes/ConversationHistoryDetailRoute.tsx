import { useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useEffect } from 'react';

// The screen comes from the chunk of the conversation's screens.
const ConversationHistoryDetailScreen = lazy(() =>
  import('../screens/conversationScreens').then((m) => ({
    default: m.ConversationHistoryDetailScreen,
  })),
);

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The route "/conversation-history/[sessionId]"; without an id it steps back at once. */
export function ConversationHistoryDetailRoute() {
  const router = useRouter();
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  const id = firstParam(sessionId);
  useEffect(() => {
    if (!id) router.back();
  }, [id, router]);
  if (!id) return null;
  return (
    <Suspense fallback={null}>
      <ConversationHistoryDetailScreen sessionId={id} onBack={() => router.back()} />
    </Suspense>
  );
}
