import { formatPaseHora } from '../../base/utils/pase-hora';
import { K } from '../../base/constants';
import { wallClockMinutes } from './favoritos-seguimiento';
import { ProgramaView } from './pase.model';
import { FavoritoSolape } from './favoritos.model';
import { getPaseNombre } from '../../base/utils/pase-nombre';

/**
 * Whether two screenings collide: the later one starts before the earlier one has ended plus
 * the walk between venues, the same rule as the timeline's ("reaches or passes"). Counted on
 * the real clock, so a screening at 24:30 of one day meets one at 00:15 of the next.
 */
export function pasesSeSolapan(
  a: ProgramaView,
  b: ProgramaView,
  anyo: number,
  mes: number,
): boolean {
  const start = (v: ProgramaView) => wallClockMinutes(anyo, mes, Number(v.dia), v.hora);
  const [first, second] = start(a) <= start(b) ? [a, b] : [b, a];
  const end = start(first) + (Number(first.duracion) || 0);
  return end + K.TIMELINE_MIN_MINUTES_BETWEEN_FILMS >= start(second);
}

/** The other favourites the screening collides with, in programme order. */
export function findSolapes(
  view: ProgramaView,
  favoritos: readonly ProgramaView[],
  anyo: number,
  mes: number,
): FavoritoSolape[] {
  return favoritos
    .filter((f) => f.id !== view.id && pasesSeSolapan(view, f, anyo, mes))
    .map((f) => ({
      id_pase: f.id,
      titulo: getPaseNombre(f.pase_titulo, f.titulo, f.titulo_original),
      dia: f.dia,
      hora: formatPaseHora(f.hora),
      sala: f.sala_nombre,
    }));
}
