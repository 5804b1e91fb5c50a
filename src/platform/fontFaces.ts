import { loadAsync } from 'expo-font';

/** Registers each file under its name and resolves once every face is in. */
export function loadFontFaces(files: Record<string, number>): Promise<void> {
  return loadAsync(files);
}
