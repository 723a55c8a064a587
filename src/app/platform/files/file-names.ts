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

/**
 * The name as one segment of an address (for the server's folders and the screens' file
 * addresses alike): "#", "?", "%" and the like stay part of the name. Null for a name that
 * `isSafeEntryName` refuses, so it never reaches an address either.
 */
export function fileNameSegment(name: string): string | null {
  return isSafeEntryName(name) ? encodeURIComponent(name) : null;
}
