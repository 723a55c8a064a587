/**
 * Whether the festival is on at `now`: from the first festival day's midnight to the end of
 * the last day's night (`finNoche` o'clock of the day after it).
 */
export function isFestivalEnCurso(
  cal: { anyo: number; mes: number; diaInicio: number; diaFinal: number },
  finNoche: number,
  now: number,
): boolean {
  if (!(cal.anyo > 0) || !(cal.mes > 0) || !(cal.diaInicio > 0) || cal.diaFinal < cal.diaInicio) {
    return false;
  }
  const desde = new Date(cal.anyo, cal.mes - 1, cal.diaInicio).getTime();
  const hasta = new Date(cal.anyo, cal.mes - 1, cal.diaFinal + 1, finNoche).getTime();
  return now >= desde && now < hasta;
}
