/** Mark of a tile stretched to the end of its row; its inline column is ours to set and clear. */
const FILL_MARK = 'data-fills-row';

/**
 * Lets the last tile of each row that has free cells fill the row, so a lone half-width tile
 * (before a full-width block, or at the end) leaves no empty half. Works from the container's
 * computed grid, so it holds for every width; call again when the width changes.
 */
export function fillIncompleteRows(container: HTMLElement): void {
  const tiles = Array.from(container.children) as HTMLElement[];
  tiles
    .filter((tile) => tile.hasAttribute(FILL_MARK))
    .forEach((tile) => {
      tile.style.removeProperty('grid-column');
      tile.removeAttribute(FILL_MARK);
    });
  const columns = getComputedStyle(container)
    .gridTemplateColumns.split(' ')
    .filter((c) => c !== '').length;
  if (columns < 2) {
    return;
  }
  let used = 0;
  let last: { tile: HTMLElement; start: number } | null = null;
  const closeRow = () => {
    if (last && used < columns) {
      last.tile.style.setProperty('grid-column', `${last.start} / -1`);
      last.tile.setAttribute(FILL_MARK, '');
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
