/*
 * Connects the list of saved conversations to navigation: a chosen entry pushes its detail path
 * with the id percent-encoded, so an id containing a slash stays one path segment, while going
 * back is left to the header's default handler.
 */
import { useRouter } from '@/core/router';
import { lazy, Suspense } from 'react';

import { withScreenStrings } from '@/i18n';
import { useDefaultBack } from '@/ui/layout/Header';

// The screen comes from the chunk of the conversation's screens.
const ConversationHistoryListScreen = lazy(() =>
  withScreenStrings('conversation', import('../screens/conversationScreens')).then((m) => ({
    default: m.ConversationHistoryListScreen,
  })),
);

/** The route "/conversation-history". */
export function ConversationHistoryListRoute() {
  const router = useRouter();
  const goBack = useDefaultBack();
  return (
    <Suspense fallback={null}>
      <ConversationHistoryListScreen
        onBack={goBack}
        onOpenDetail={(id) => router.push(`/conversation-history/${encodeURIComponent(id)}`)}
      />
    </Suspense>
  );
}
