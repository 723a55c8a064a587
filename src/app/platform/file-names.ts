/**
 * Whether a folder or file name stays inside its parent: names come from the server, and one
 * holding a separator, a dot segment or a control character must never reach the file system.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}
