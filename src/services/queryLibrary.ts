// The app's one door to TanStack Query. Metro bundles every file a package entry names and has
// no tree shaking, so the hooks come from their own files of the package's build and the core
// from the stand-in for its entry (./queryCore): the entries would bring mutations, infinite and
// suspense queries, hydration and streamed queries, none of which the app uses.
export {
  QueryClientContext,
  QueryClientProvider,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export type { UseQueryResult } from '@tanstack/react-query';

export { focusManager, onlineManager, QueryClient } from './queryCore';
