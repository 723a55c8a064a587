/** Mark of a tile stretched to the end of its row; its inline column is ours to set and clear. */
const FILL_MARK = 'data-fills-row';
/** The container's column count, as its style sheet lays the grid out. */
export const COLUMNS_PROPERTY = '--portada-columns';

/** The column count each container was last filled for. */
const filledFor = new WeakMap<HTMLElement, number>();

/**
 * Lets the last tile of each row that has free cells fill the row, so a lone half-width tile
 * (before a full-width block, or at the end) leaves no empty half. The column count comes from
 * the style sheet (`COLUMNS_PROPERTY`), not from the laid-out grid, and every tile is read
 * before any is changed: the blocks' first frame is laid out once. Call again when the width
 * changes (`refillIfColumnsChanged`).
 */
export function fillIncompleteRows(container: HTMLElement): void {
  const tiles = Array.from(container.children) as HTMLElement[];
  tiles
    .filter((tile) => tile.hasAttribute(FILL_MARK))
    .forEach((tile) => {
      tile.style.removeProperty('grid-column');
      tile.removeAttribute(FILL_MARK);
    });
  const columns = columnsOf(container);
  filledFor.set(container, columns);
  if (columns < 2) {
    return;
  }
  const fills: { tile: HTMLElement; start: number }[] = [];
  let used = 0;
  let last: { tile: HTMLElement; start: number } | null = null;
  const closeRow = () => {
    if (last && used < columns) {
      fills.push(last);
    }
    used = 0;
    last = null;
  };
  for (const tile of tiles) {
    const style = getComputedStyle(tile);
    if (style.display === 'none' || style.position === 'absolute' || style.position === 'fixed') {
      continue;
    }
    const span = Math.min(columns, spanOf(style, columns));
    if (used + span > columns) {
      closeRow();
    }
    last = { tile, start: used + 1 };
    used += span;
    if (used === columns) {
      used = 0;
      last = null;
    }
  }
  closeRow();
  for (const { tile, start } of fills) {
    tile.style.setProperty('grid-column', `${start} / -1`);
    tile.setAttribute(FILL_MARK, '');
  }
}

/**
 * Fills the rows again when the container's column count is no longer the one they were filled
 * for, as after a rotation; the size notice of the first frame changes nothing.
 */
export function refillIfColumnsChanged(container: HTMLElement): void {
  if (filledFor.get(container) !== columnsOf(container)) {
    fillIncompleteRows(container);
  }
}

function columnsOf(container: HTMLElement): number {
  return Number(getComputedStyle(container).getPropertyValue(COLUMNS_PROPERTY)) || 0;
}

/** How many columns a tile takes: "1 / -1" the whole row, "span N" N, anything else 1. */
function spanOf(style: CSSStyleDeclaration, columns: number): number {
  const start = style.gridColumnStart;
  const end = style.gridColumnEnd;
  if (end === '-1' && (start === '1' || start === 'auto')) {
    return start === '1' ? columns : 1;
  }
  const span = /^span (\d+)$/.exec(start) ?? /^span (\d+)$/.exec(end);
  return span ? Number(span[1]) : 1;
}
