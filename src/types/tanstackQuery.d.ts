// TanStack Query's build files that the app imports one by one (src/services/queryLibrary.ts),
// outside the packages' exports maps: each is the same code as the entry's own.
declare module '@tanstack/react-query/build/modern/QueryClientProvider.js' {
  export { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
}
declare module '@tanstack/react-query/build/modern/queryOptions.js' {
  export { queryOptions } from '@tanstack/react-query';
}
declare module '@tanstack/react-query/build/modern/useQuery.js' {
  export { useQuery } from '@tanstack/react-query';
}
declare module '@tanstack/query-core/build/modern/focusManager.js' {
  export { focusManager } from '@tanstack/query-core';
}
declare module '@tanstack/query-core/build/modern/notifyManager.js' {
  export { notifyManager } from '@tanstack/query-core';
}
declare module '@tanstack/query-core/build/modern/onlineManager.js' {
  export { onlineManager } from '@tanstack/query-core';
}
declare module '@tanstack/query-core/build/modern/queryClient.js' {
  export { QueryClient } from '@tanstack/query-core';
}
declare module '@tanstack/query-core/build/modern/queryObserver.js' {
  export { QueryObserver } from '@tanstack/query-core';
}
declare module '@tanstack/query-core/build/modern/utils.js' {
  export { noop, shouldThrowError } from '@tanstack/query-core';
}
