/** The rows a list draws, and the room it keeps for the rows it does not draw above and below. */
export interface Ventana {
  /** First drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
  /** Height of the rows before `start`. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

export const VENTANA_VACIA: Ventana = { start: 0, end: 0, before: 0, after: 0 };

/**
 * The rows that meet the band from `top` to `bottom` (pixels from the list's top), given each
 * row's height. A band above the list draws its first row and one below it draws its last, so
 * the list is never blank where the visitor looks.
 */
export function computeVentana(heights: readonly number[], top: number, bottom: number): Ventana {
  const n = heights.length;
  if (n === 0) {
    return VENTANA_VACIA;
  }
  let y = 0;
  let start = 0;
  while (start < n - 1 && y + heights[start] <= top) {
    y += heights[start];
    start++;
  }
  const before = y;
  let end = start;
  while (end < n && (end === start || y < bottom)) {
    y += heights[end];
    end++;
  }
  let after = 0;
  for (let i = end; i < n; i++) {
    after += heights[i];
  }
  return { start, end, before, after };
}

export function isSameVentana(a: Ventana, b: Ventana): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

/**
 * `v` grown to draw the rows from `from` to one before `to` too, when they touch it: a focused
 * row's neighbours, drawn before Tab moves on. Rows apart from the window are left out, since
 * drawing them would draw every row between.
 */
export function widenVentana(
  heights: readonly number[],
  v: Ventana,
  from: number,
  to: number,
): Ventana {
  const n = heights.length;
  const start = Math.max(0, Math.min(v.start, from));
  const end = Math.min(n, Math.max(v.end, to));
  if (to < v.start || from > v.end || (start === v.start && end === v.end)) {
    return v;
  }
  let before = v.before;
  for (let i = start; i < v.start; i++) {
    before -= heights[i];
  }
  let after = v.after;
  for (let i = v.end; i < end; i++) {
    after -= heights[i];
  }
  return { start, end, before: Math.max(0, before), after: Math.max(0, after) };
}
