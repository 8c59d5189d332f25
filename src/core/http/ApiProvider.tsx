import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createApiQueryClient } from './queryClient';

/** Owns the app's one query cache, created on first display and kept for its lifetime. */
export function ApiProvider({ children }: { children?: ReactNode }) {
  const [client] = useState(createApiQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
