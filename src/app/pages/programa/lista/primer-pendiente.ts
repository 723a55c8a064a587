import { getPaseDiaNum, getPaseInicio } from '../../../base/utils/pase-hora';
import { getDiaFestivalActual } from '../../../core/time/pase-tiempo';

/**
 * The first of the current festival day's screenings that has not started at `now`, or null
 * when the list holds none (another day shown, or today's all under way). After midnight the
 * festival day is still the one before until its night ends (`finNoche`).
 */
export function getPrimerPendiente<T extends { id: string; dia: string; hora: string }>(
  items: readonly T[],
  anyo: number,
  mes: number,
  finNoche: number,
  now: number,
): T | null {
  const hoy = getDiaFestivalActual(now, finNoche).getTime();
  for (const item of items) {
    const dia = getPaseDiaNum(item.dia);
    const inicio = getPaseInicio(anyo, mes, item.dia, item.hora);
    if (dia && inicio && new Date(anyo, mes - 1, dia).getTime() === hoy && inicio.getTime() > now) {
      return item;
    }
  }
  return null;
}
