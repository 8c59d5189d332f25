import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { colors } from '@/ui';

import { ConversationHistoryDetailScreen } from './screens/ConversationHistoryDetailScreen';
import { ConversationHistoryListScreen } from './screens/ConversationHistoryListScreen';
import { ConversationScreen } from './screens/ConversationScreen';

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
      <ConversationScreen />
    </>
  );
}

/** The stack of the saved conversations: the list and one session's detail. */
export function ConversationHistoryLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        statusBarStyle: 'dark',
        contentStyle: { backgroundColor: colors.background },
      }}
    />
  );
}

/** The route "/conversation-history". */
export function ConversationHistoryListRoute() {
  const router = useRouter();
  return (
    <ConversationHistoryListScreen
      onBack={() => router.back()}
      onOpenDetail={(id) => router.push(`/conversation-history/${encodeURIComponent(id)}`)}
    />
  );
}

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
  return <ConversationHistoryDetailScreen sessionId={id} onBack={() => router.back()} />;
}
