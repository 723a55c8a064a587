/*
 * Checks how a landing position is read from `jsonData` and how `landContentAt` keeps that
 * position afterwards. A fake scroller clamps scrolling as a browser would, and stubbed frames run
 * the hold loop on a fake clock. Each hold test awaits the landing first, then changes the layout
 * or position and advances time to see whether the loop corrects it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANDING_PATIENCE_MSECS, landContentAt, landingScrollFrom } from './landing-scroll';

/** A scrolling content whose layout the test changes, as late pictures and sheets do. */
function fakeContent(scrollHeight: number) {
  const scroller = Object.assign(new EventTarget(), {
    scrollTop: 0,
    scrollHeight,
    clientHeight: 800,
  });
  const content = {
    async scrollToPoint(_x: number, y: number) {
      scroller.scrollTop = Math.min(y, scroller.scrollHeight - scroller.clientHeight);
    },
    getScrollElement: async () => scroller as unknown as HTMLElement,
  };
  return { scroller, content, host: { isConnected: true } as HTMLElement };
}

describe('landing', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Frames every 16 ms on a clock the test moves. */
  function fakeFrames(): void {
    // Date is faked too because the loop compares `Date.now()` with its deadline; promises stay
    // real, so awaiting the landing needs no clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
  }

  it.each([
    ['{"scroll":480}', 480],
    ['{"scroll":0}', 0],
    ['{"scroll":-5}', 0],
    ['{"other":1}', 0],
    ['not json', 0],
    [null, 0],
  ])('jsonData %s lands at %d', (jsonData, expected) => {
    expect(landingScrollFrom(jsonData)).toBe(expected);
  });

  it('holds the position while the content settles, then lets go', async () => {
    fakeFrames();
    const { scroller, content, host } = fakeContent(1000);

    // The furthest reachable position is 1000 - 800 = 200, so the loop leaves 500 alone until the
    // height of 3000 makes 2200 reachable.
    await landContentAt(content, host, 500, 0);
    expect(scroller.scrollTop).toBe(200); // too short yet
    scroller.scrollHeight = 3000; // the pictures arrived
    vi.advanceTimersByTime(50);
    expect(scroller.scrollTop).toBe(500);
    scroller.scrollTop = 270; // a sheet above collapsed and the browser moved the content
    vi.advanceTimersByTime(50);
    expect(scroller.scrollTop).toBe(500);

    vi.advanceTimersByTime(LANDING_PATIENCE_MSECS);
    scroller.scrollTop = 100;
    vi.advanceTimersByTime(50);
    expect(scroller.scrollTop).toBe(100);
  });

  it('lets go as soon as the user touches the page', async () => {
    fakeFrames();
    const { scroller, content, host } = fakeContent(3000);
    await landContentAt(content, host, 500, 0);
    // The frame already queued still runs, but finds `holding` false and writes nothing.
    scroller.dispatchEvent(new Event('touchstart'));
    scroller.scrollTop = 320;
    vi.advanceTimersByTime(50);
    expect(scroller.scrollTop).toBe(320);
  });
});
