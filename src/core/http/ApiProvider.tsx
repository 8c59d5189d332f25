import { useState, type ReactNode } from 'react';

import { getAppQueryClient } from './queryClient';
import { QueryClientProvider, type QueryClient } from './queryCore';

/**
 * Serves the app's one query cache (tests may hand in their own) to the screens that show
 * server data: each such route wraps its screens in it, so the cache's code loads with them.
 */
export function ApiProvider({
  children,
  client: given,
}: {
  children?: ReactNode;
  client?: QueryClient;
}) {
  const [client] = useState(() => given ?? getAppQueryClient());
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
