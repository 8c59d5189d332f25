import { useState, type ReactNode } from 'react';

import { getAppQueryClient } from './queryClient';
import { QueryClientProvider, type QueryClient } from './queryCore';

/** Serves the app's one query cache (tests may hand in their own). */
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
