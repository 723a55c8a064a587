/** The text when present and not empty, else "". */
export function getTextOrEmpty(text: string | null | undefined): string {
  return text ? text : '';
}

/** A stored value as text: NULL and missing give "", numbers (counts, casts) their digits. */
export function rowText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "0" before numbers below 10: 7 → "07", 12 → "12". */
export function getTwoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/**
 * The first-or-last-screening label: "First screening", "First screening - Last screening",
 * "Last screening" or "", by the two flags ("1" set).
 */
export function getPasePrimeroUltimoText(
  primeroOn: string | null | undefined,
  ultimoOn: string | null | undefined,
  primeroText: string,
  ultimoText: string,
): string {
  if (primeroOn === '1') {
    return ultimoOn === '1' ? `${primeroText} - ${ultimoText}` : primeroText;
  }
  return ultimoOn === '1' ? ultimoText : '';
}

/** The presentation / Q&A label by the two flags ("1" set); the third text names both. */
export function getPresentacionColoquioText(
  presentacionOn: string | null | undefined,
  coloquioOn: string | null | undefined,
  presentacionText: string,
  coloquioText: string,
  ambosText: string,
): string {
  const presentacion = presentacionOn === '1';
  const coloquio = coloquioOn === '1';
  if (presentacion && coloquio) {
    return ambosText;
  }
  if (presentacion) {
    return presentacionText;
  }
  return coloquio ? coloquioText : '';
}

/** "YYYY-MM-DD HH:MM:SS" as a date-time of the device's time zone. */
export function getDateFromSqlDateTime(text: string): Date {
  const [datePart = '', timePart = ''] = text.trim().split(' ');
  const [y, mo, d] = datePart.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = timePart.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The reminder's notification id: the screening id without its 3-character prefix, then
 * day, hour and minute; at most 9 digits, negated so it never meets a positive id of the
 * platform's own.
 */
export function getNotificacionId(
  idPase: string,
  dia: string,
  hora: string,
  minuto: string,
): number {
  const digits = `${idPase.substring(3)}${dia}${hora}${minuto}`.substring(0, 9);
  return -parseInt(digits, 10);
}
