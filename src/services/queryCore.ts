// What the app's hooks (./queryLibrary) take from @tanstack/query-core, each from its own file
// of the package's build. Metro and Jest both resolve '@tanstack/query-core' to this module
// (metro.config.js, jest.config.js), so react-query's files and the app share one core; a name
// one of those files imports and this module lacks is caught by queryCore.test.ts.
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
