/** The storage SDK's module, a chunk of its own in a browser (photoStorage.ts says why). */
export function loadPhotoStorage(): Promise<typeof import('./photoStorage')> {
  return import('./photoStorage');
}
