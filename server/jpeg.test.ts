/*
 * Encodes gradients and has a real browser decode them, so the bytes are judged by an independent
 * reader. One browser serves all sizes, with a fresh page for each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, LaunchedBrowser } from '../e2e/support/browser';
import { encodeGradientJpeg } from './jpeg';

let browser: LaunchedBrowser;

beforeAll(async () => {
  browser = await launchBrowser({ width: 400, height: 300 });
});
afterAll(() => browser.close());

describe('the picture writer', () => {
  // The sizes cover a single block, where the gradient has no length to divide by, then edges that
  // fill blocks only partly (9x17 takes 2 by 3 blocks), and a larger picture.
  it.each([
    [1, 1],
    [9, 17],
    [360, 510],
  ])('writes a %ix%i JPEG that Chromium decodes at its size and colour', async (width, height) => {
    const jpeg = encodeGradientJpeg({ width, height, from: [250, 250, 250], to: [0, 0, 255] });
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const page = await browser.context.newPage();
    // This function runs inside the page, so the picture must go in as an argument. `decode`
    // rejects on a broken file, which fails the test.
    const seen = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        return {
          w: img.naturalWidth,
          h: img.naturalHeight,
          corner: [...ctx.getImageData(0, 0, 1, 1).data],
        };
      },
      `data:image/jpeg;base64,${jpeg.toString('base64')}`,
    );
    await page.close();
    expect({ w: seen.w, h: seen.h }).toEqual({ w: width, h: height });
    // The first block is the "from" colour, give or take the colour conversion.
    seen.corner.slice(0, 3).forEach((c) => expect(Math.abs(c - 250)).toBeLessThan(6));
  });
});
