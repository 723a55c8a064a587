/**
 * The running time as shown: rounded half up to whole minutes ("98.5" → "99"); "" when the
 * stored text holds no number, so the line shows the country alone.
 */
export function getDuracionRedondeada(duracion: string | null | undefined): string {
  const text = (duracion ?? '').trim();
  const minutes = text === '' ? NaN : Number(text);
  return Number.isFinite(minutes) ? String(Math.floor(minutes + 0.5)) : '';
}

/** Whether a stored count ("2", "0", "") is above zero. */
export function isCountPositive(count: string | null | undefined): boolean {
  return Number(count ?? '') > 0;
}
