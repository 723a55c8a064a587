/** The seven values of an edition, as the server sends them and the `edicion` row holds them. */
export const EDICION_VALUES = [
  'edicion',
  'anyo',
  'mes',
  'diaInicio',
  'diaFinal',
  'horaInicio',
  'horaFinal',
] as const;

/**
 * Whether every value of the edition reads as a number, as the calendar reads them. A record
 * that fails would give a calendar of NaN: a programme of no days and films' pictures asked
 * for in a folder that does not exist.
 */
export function hasNumericEdicionValues(data: unknown): boolean {
  if (data === null || typeof data !== 'object') {
    return false;
  }
  const record = data as Record<string, unknown>;
  return EDICION_VALUES.every((f) => {
    const v = record[f];
    return (
      (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) &&
      Number.isFinite(Number(v))
    );
  });
}
