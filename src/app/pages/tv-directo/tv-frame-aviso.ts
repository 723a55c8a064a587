/**
 * The live-TV page without its player: the sanitiser drops a frame that would show the guide's
 * own origin or no web page at all. The visitor is told that the broadcast opens outside the
 * guide and given its address: the page's own web link, or else the dropped frame's address.
 */
export interface FrameAviso {
  /** The broadcast's web address, or null when the page names none. */
  href: string | null;
}

/** The notice for `block`, which shows `sourceHtml` sanitised; null when no frame was dropped. */
export function getFrameAviso(sourceHtml: string, block: Element, base: string): FrameAviso | null {
  const source = new DOMParser().parseFromString(sourceHtml, 'text/html');
  const frames = Array.from(source.querySelectorAll('iframe'));
  if (frames.length <= block.querySelectorAll('iframe').length) {
    return null;
  }
  const link = Array.from(block.querySelectorAll('a[href]'))
    .map((a) => webAddress(a.getAttribute('href'), base))
    .find((href) => href !== null);
  const frame = frames
    .map((f) => webAddress(f.getAttribute('src'), base))
    // The guide's own front door would only open the guide again.
    .find((href) => href !== null && new URL(href).pathname !== new URL(base).pathname);
  return { href: link ?? frame ?? null };
}

function webAddress(value: string | null, base: string): string | null {
  if (!value) {
    return null;
  }
  try {
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
