/**
 * The position a page lands at, from its `jsonData` query parameter ({"scroll": n}).
 * Absent or unreadable gives the top.
 */
export function landingScrollFrom(jsonData: string | null | undefined): number {
  if (!jsonData) {
    return 0;
  }
  try {
    const scroll = (JSON.parse(jsonData) as { scroll?: unknown } | null)?.scroll;
    return typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0 ? scroll : 0;
  } catch {
    return 0;
  }
}
