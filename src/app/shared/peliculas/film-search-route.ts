/**
 * A search term as one route segment: every character the router would read as structure
 * ("/", "?", "#", "%", parentheses, dots) is escaped, and the route parameter gives the term
 * back as typed.
 */
export function encodeSearchTermForRoute(term: string): string {
  return encodeURIComponent(term).replace(
    /[!'()*.~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
