// The query cache's client and provider, from the modules that define them: the package's
// index lists every hook and observer, which the first screens, drawing no query, would carry.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
