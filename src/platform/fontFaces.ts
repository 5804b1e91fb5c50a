import { loadAsync } from 'expo-font';

/** A phone loads every face at the start: they come from the package, not over a network. */
export const EVERY_FACE_AT_LAUNCH = true;

/** Registers each file under its name and resolves once every face is in. */
export function loadFontFaces(files: Record<string, number>): Promise<void> {
  return loadAsync(files);
}
