/*
 * Exercises the gate that decides which sheet may open over which. The gate keeps two slots, one
 * for the modal and one for a sheet stacked on it, and the cases drive it through recording,
 * asking and closing, then read the result back through what it would admit next. The last group
 * covers the guarded opening, which joins these steps around a sheet that appears asynchronously
 * and may fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { EModalTypes as M } from '../../base/constants';
import { ModalStateService } from './modal-state.service';

/** A gate with these sheets opened (and recorded) in order. */
function gateWith(...open: M[]): ModalStateService {
  const gate = new ModalStateService();
  // Recording does not ask whether the sheet may open, so a case can also set up an order the gate
  // would refuse.
  for (const kind of open) {
    gate.setModalState(kind);
  }
  return gate;
}

describe('ModalStateService', () => {
  // The filter below keeps this order, so each list of allowed kinds has to follow it for the
  // comparison to hold.
  const ALL = [
    M.BUSCADOR,
    M.APP_UPDATE,
    M.FAVORITOS,
    M.CALENDARIO,
    M.FICHA_PELICULA,
    M.FICHA_IMAGEN_VIDEO,
  ];

  // Which kinds may open, given what is already open.
  it.each([
    {
      open: [],
      allowed: [M.BUSCADOR, M.APP_UPDATE, M.FAVORITOS, M.FICHA_PELICULA, M.FICHA_IMAGEN_VIDEO],
    },
    { open: [M.FICHA_PELICULA], allowed: [M.FICHA_IMAGEN_VIDEO] },
    { open: [M.FICHA_PELICULA, M.FICHA_IMAGEN_VIDEO], allowed: [] },
    { open: [M.FAVORITOS], allowed: [M.CALENDARIO] },
    { open: [M.FAVORITOS, M.CALENDARIO], allowed: [] },
    { open: [M.BUSCADOR], allowed: [] },
    { open: [M.FICHA_IMAGEN_VIDEO], allowed: [] },
    { open: [M.APP_UPDATE], allowed: [] },
  ])('with $open open, only $allowed may open', ({ open, allowed }) => {
    const gate = gateWith(...open);
    expect(ALL.filter((kind) => gate.canOpenModal(kind))).toEqual(allowed);
  });

  it('closing a detail over a film card leaves the card open', () => {
    const gate = gateWith(M.FICHA_PELICULA, M.FICHA_IMAGEN_VIDEO);
    // With a film card in the modal slot, closing a detail empties just the stacked slot.
    gate.modalClosed(M.FICHA_IMAGEN_VIDEO);
    expect(gate.canOpenModal(M.FICHA_IMAGEN_VIDEO)).toBe(true);
    expect(gate.canOpenModal(M.BUSCADOR)).toBe(false);
    gate.modalClosed(M.FICHA_PELICULA);
    expect(gate.canOpenModal(M.BUSCADOR)).toBe(true);
  });

  it('closing the date picker leaves the favourite editor open; closing the editor frees the gate', () => {
    const gate = gateWith(M.FAVORITOS, M.CALENDARIO);
    gate.modalClosed(M.CALENDARIO);
    expect(gate.canOpenModal(M.CALENDARIO)).toBe(true);
    expect(gate.canOpenModal(M.FICHA_PELICULA)).toBe(false);
    gate.modalClosed(M.FAVORITOS);
    expect(gate.canOpenModal(M.FICHA_PELICULA)).toBe(true);
  });

  // With nothing under it, a detail takes the modal slot itself, so its closing has to clear that
  // slot instead of the stacked one.
  it('a detail opened alone is the modal, and closing it frees the gate', () => {
    const gate = gateWith(M.FICHA_IMAGEN_VIDEO);
    expect(gate.canOpenModal(M.FICHA_PELICULA)).toBe(false);
    gate.modalClosed(M.FICHA_IMAGEN_VIDEO);
    expect(gate.canOpenModal(M.FICHA_PELICULA)).toBe(true);
  });

  // Dismissed together (a link that leaves the page), the sheet on top may report late or never.
  it.each([
    [M.FICHA_PELICULA, M.FICHA_IMAGEN_VIDEO, true],
    [M.FICHA_PELICULA, M.FICHA_IMAGEN_VIDEO, false],
    [M.FAVORITOS, M.CALENDARIO, false],
  ])(
    'after %s closes under %s (reported late: %s), the next one stacks again',
    (modal, sub, late) => {
      const gate = gateWith(modal, sub);
      gate.modalClosed(modal);
      if (late) {
        // Closing the modal has already emptied both slots, so the late report finds nothing left
        // to clear. Without that, the stacked slot would stay taken and refuse the next detail or
        // picker.
        gate.modalClosed(sub);
      }
      gate.setModalState(modal);
      expect(gate.canOpenModal(sub)).toBe(true);
    },
  );

  // Recording the picker with no editor open leaves both slots empty, so the gate does not end up
  // held by a sheet that has nothing under it.
  it('a date picker is not recorded without its favourite editor', () => {
    const gate = gateWith(M.CALENDARIO);
    expect(gate.canOpenModal(M.BUSCADOR)).toBe(true);
  });

  describe('openOnce', () => {
    it('records the sheet while it still slides in: its picker may open, a second tap opens nothing', async () => {
      const gate = new ModalStateService();
      let shown!: (kind: M) => void;
      // The promise stays pending until the test calls its resolver, which holds the sheet in the
      // middle of its opening. The resolver is set as soon as the opening starts, because the gate
      // calls this function before its first await.
      const show = vi.fn(() => new Promise<M | undefined>((resolve) => (shown = resolve)));
      const opening = gate.openOnce(M.FAVORITOS, show, 'test');

      // Checked without awaiting the opening: the editor must be recorded before its sheet has
      // finished appearing.
      expect(gate.canOpenModal(M.CALENDARIO)).toBe(true);
      expect(await gate.openOnce(M.FAVORITOS, show, 'test')).toBe(false);
      expect(show).toHaveBeenCalledTimes(1);
      shown(M.FAVORITOS);
      expect(await opening).toBe(true);
      expect(gate.canOpenModal(M.BUSCADOR)).toBe(false);
    });

    // A sheet that never showed must not hold the gate shut, nor the film card under it.
    it.each([
      ['fails', () => Promise.reject(new Error('no sheet'))],
      ['is not shown', () => Promise.resolve(undefined)],
    ])('frees the gate when the sheet %s', async (_label, show) => {
      // The card underneath shows that a failed detail gives back just its own slot: a new detail
      // may stack again, while the search sheet is still refused.
      const gate = gateWith(M.FICHA_PELICULA);
      expect(await gate.openOnce(M.FICHA_IMAGEN_VIDEO, show, 'test')).toBe(false);
      expect(gate.canOpenModal(M.FICHA_IMAGEN_VIDEO)).toBe(true);
      expect(gate.canOpenModal(M.BUSCADOR)).toBe(false);
    });

    it('opens nothing the gate refuses', async () => {
      const gate = gateWith(M.BUSCADOR);
      const show = vi.fn(() => Promise.resolve(M.FICHA_PELICULA));
      expect(await gate.openOnce(M.FICHA_PELICULA, show, 'test')).toBe(false);
      expect(show).not.toHaveBeenCalled();
    });
  });
});
