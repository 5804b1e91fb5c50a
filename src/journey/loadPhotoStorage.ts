/** The storage SDK's module, evaluated at its first use; the phones carry it in their one bundle. */
export async function loadPhotoStorage(): Promise<typeof import('./photoStorage')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./photoStorage') as typeof import('./photoStorage');
}
