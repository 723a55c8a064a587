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

/** The part of the page's scrolling content that landing needs. */
export interface ScrollableContent {
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** How long a landing holds its position while the content still changes size. */
export const LANDING_PATIENCE_MSECS = 2000;

/**
 * Scrolls to `y`, then holds that position while the content still settles (pictures that
 * load after the data is shown, the loading sheet collapsing above), until the user touches
 * the page or patience runs out.
 */
export async function landContentAt(
  content: ScrollableContent,
  host: HTMLElement,
  y: number,
  durationMs: number,
): Promise<void> {
  await content.scrollToPoint(0, y, durationMs);
  if (y <= 0 || typeof requestAnimationFrame === 'undefined') {
    return;
  }
  const scroller = await content.getScrollElement();
  const userEvents = ['wheel', 'touchstart', 'keydown', 'mousedown'];
  const until = Date.now() + LANDING_PATIENCE_MSECS;
  let holding = true;
  const stop = (): void => {
    holding = false;
    userEvents.forEach((name) => scroller.removeEventListener(name, stop));
  };
  const hold = (): void => {
    if (!holding || Date.now() > until || !host.isConnected) {
      stop();
      return;
    }
    if (
      scroller.scrollHeight - scroller.clientHeight >= y &&
      Math.abs(scroller.scrollTop - y) > 1
    ) {
      scroller.scrollTop = y;
    }
    requestAnimationFrame(hold);
  };
  userEvents.forEach((name) => scroller.addEventListener(name, stop, { passive: true }));
  requestAnimationFrame(hold);
}
