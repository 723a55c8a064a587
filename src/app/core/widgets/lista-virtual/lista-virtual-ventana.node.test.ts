/*
 * Checks the row arithmetic of the virtual list on plain numbers, with no DOM. `computeVentana`
 * turns row heights and a pixel band into the rows to draw plus the room above and below, and
 * `widenVentana` stretches that result around a focused row.
 */
import { describe, expect, it } from 'vitest';
import { computeVentana, widenVentana } from './lista-virtual-ventana';

// Rows of 100, 50, 200, 100 and 100 pixels: they end at 100, 150, 350, 450 and 550.
const ROWS = [100, 50, 200, 100, 100];

describe('the rows a long list draws', () => {
  // For the band 200 to 300, rows 0 and 1 end at 100 and 150 and are skipped, so `before` is 150.
  // Row 2 ends at 350 and covers the band, so `end` is 3 and `after` is 100 + 100 = 200. A row
  // that only touches an edge of the band is left out.
  it.each([
    ['the top screenful', 0, 120, { start: 0, end: 2, before: 0, after: 400 }],
    ['a band inside one tall row', 200, 300, { start: 2, end: 3, before: 150, after: 200 }],
    [
      'a band that begins where a row ends',
      150,
      360,
      { start: 2, end: 4, before: 150, after: 100 },
    ],
    [
      'a band that ends where a row begins',
      100,
      350,
      { start: 1, end: 3, before: 100, after: 200 },
    ],
    ['the whole list and more', -500, 5000, { start: 0, end: 5, before: 0, after: 0 }],
    [
      'a band above the list: its first row',
      -400,
      -100,
      { start: 0, end: 1, before: 0, after: 450 },
    ],
    ['a band past the end: its last row', 900, 1200, { start: 4, end: 5, before: 450, after: 0 }],
  ])('%s', (_name, top, bottom, expected) => {
    expect(computeVentana(ROWS, top, bottom)).toEqual(expected);
  });

  it('keeps the room of the rows it leaves out, so the list is as tall as all its rows', () => {
    const heights = Array.from({ length: 300 }, (_v, i) => 150 + (i % 7) * 10);
    const total = heights.reduce((a, b) => a + b, 0);
    // The top, two places in between, and the last 800 pixels, where the band ends exactly with
    // the list.
    for (const top of [0, 1234, 20_000, total - 800]) {
      const v = computeVentana(heights, top, top + 800);
      const drawn = heights.slice(v.start, v.end).reduce((a, b) => a + b, 0);
      expect(v.before + drawn + v.after).toBe(total);
      // The drawn rows must cover the whole band: they start at or above its top and reach its
      // bottom.
      expect(v.before).toBeLessThanOrEqual(Math.max(0, top));
      expect(v.before + drawn).toBeGreaterThanOrEqual(Math.min(total, top + 800));
    }
  });

  it('draws nothing for an empty list', () => {
    expect(computeVentana([], 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  // `to` is exclusive. Rows 3 to 5 start right at the window's `end` of 3, so they touch it and
  // `after` falls from 200 to 0; rows from 4 leave row 3 between, so the window stays as it was.
  it.each([
    ['the row after the window', 3, 5, { start: 1, end: 5, before: 100, after: 0 }],
    ['the row before the window', 0, 2, { start: 0, end: 3, before: 0, after: 200 }],
    ['rows inside it: unchanged', 1, 3, { start: 1, end: 3, before: 100, after: 200 }],
    ['rows apart from it: unchanged', 4, 5, { start: 1, end: 3, before: 100, after: 200 }],
    ['past the list: to its end', 2, 9, { start: 1, end: 5, before: 100, after: 0 }],
  ])("draws a focused row's neighbours too: %s", (_name, from, to, expected) => {
    // Rows 1 and 2 drawn.
    const v = computeVentana(ROWS, 100, 349);
    expect(widenVentana(ROWS, v, from, to)).toEqual(expected);
  });
});
