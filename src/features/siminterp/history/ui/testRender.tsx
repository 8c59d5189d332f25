import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { installToastDisplay, renderWithKitProviders } from './testKit';

/** A query cache as the app's, without retries or delays (tests only). */
export function newTestQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: 0 } },
  });
}

/** Renders a record screen under the kit and a query cache; gathers the toasts shown. */
export function renderRecordUi(ui: ReactElement, queryClient = newTestQueryClient()) {
  const toasts: string[] = [];
  installToastDisplay((message) => void toasts.push(message));
  const view = renderWithKitProviders(
    <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>,
  );
  return { ...view, toasts, queryClient };
}
