// Object names arrive from any client. They never become file paths (objects are stored under a
// hash of the name), and the rules below also refuse every name that would mean one.
export const MAX_NAME_BYTES = 1024;

export function objectNameProblem(name: string): string | null {
  if (name === '') return 'object name is empty';
  if (Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES)
    return `object name is longer than ${MAX_NAME_BYTES} bytes`;
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'object name contains a control character';
  if (name.includes('\\')) return 'object name contains a backslash';
  if (name.startsWith('/')) return 'object name is an absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'object name starts with a drive letter';
  const segments = name.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return 'object name contains a "." or ".." segment';
  if (segments.slice(0, -1).some((s) => s === '')) return 'object name contains an empty segment';
  if (name.endsWith('/')) return 'object name ends with "/"';
  return null;
}
