// Shared by the tests of the closing screens (feedback, finish, path): a preference store in
// memory.
import { startMemoryPrefs } from './prefsTestKit';

export async function startPrefs(initial: Record<string, string>): Promise<Map<string, string>> {
  return (await startMemoryPrefs(initial)).persisted;
}
