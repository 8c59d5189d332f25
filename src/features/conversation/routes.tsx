import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useEffect } from 'react';

import { colors } from '@/ui';

// The screens load on first access, all three in one chunk of their own: this module is
// shared by the route files, so whatever it imported statically would land on the first page.
const screens = () => import('./screens/conversationScreens');
const ConversationScreen = lazy(() => screens().then((m) => ({ default: m.ConversationScreen })));
const ConversationHistoryListScreen = lazy(() =>
  screens().then((m) => ({ default: m.ConversationHistoryListScreen })),
);
const ConversationHistoryDetailScreen = lazy(() =>
  screens().then((m) => ({ default: m.ConversationHistoryDetailScreen })),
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
    <Suspense fallback={null}>
      <ConversationHistoryListScreen
        onBack={() => router.back()}
        onOpenDetail={(id) => router.push(`/conversation-history/${encodeURIComponent(id)}`)}
      />
    </Suspense>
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
  return (
    <Suspense fallback={null}>
      <ConversationHistoryDetailScreen sessionId={id} onBack={() => router.back()} />
    </Suspense>
  );
}
