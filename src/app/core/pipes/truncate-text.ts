/** How much longer texts may be on a tablet than on a phone. */
export const TABLET_TEXT_FACTOR = 1.6;

/**
 * Shortens `text` to `length` characters (1.6 times that on a tablet), cutting at the last
 * blank that leaves room for "..." when there is one.
 */
export function truncateText(
  text: string | null | undefined,
  length: number,
  isTablet: boolean,
): string {
  if (!text) {
    return '';
  }
  const limit = isTablet ? length * TABLET_TEXT_FACTOR : length;
  if (text.length <= limit) {
    return text;
  }
  const cut = text.substring(0, Math.floor(limit - 2)).lastIndexOf(' ');
  const kept = cut > 0 ? text.substring(0, cut) : text.substring(0, Math.floor(limit - 3));
  return `${kept}...`;
}
