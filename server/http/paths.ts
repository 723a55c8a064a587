/**
 * Decodes a request path for use as a file or picture path. Gives null for anything that could
 * leave its root: bad escapes, NUL or other control characters, backslashes, "." or ".."
 * segments, and empty segments.
 */
export function safeRequestPath(rawUrl: string | undefined): string | null {
  // Only origin-form targets ("/path?query"); "//host/x" must not be read as another host.
  if (!rawUrl?.startsWith('/')) {
    return null;
  }
  let pathname: string;
  try {
    pathname = new URL(`http://stand-in${rawUrl}`).pathname;
  } catch {
    return null;
  }
  // The URL parser already folds "/a/../b"; an encoded "%2e%2e" or "%2f" shows up only after decoding.
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) {
    return null;
  }
  const segments = decoded.split('/').slice(1);
  const inner = segments.slice(0, -1);
  if (
    inner.some((s) => s === '' || s === '.' || s === '..') ||
    ['.', '..'].includes(segments.at(-1) ?? '')
  ) {
    return null;
  }
  return decoded;
}
