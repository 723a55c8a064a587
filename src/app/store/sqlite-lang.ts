import { K } from '../base/constants';

/**
 * The language suffix is the only value written into statement text, so it must be one of the
 * app's three languages.
 */
export function langSufix(lang: string): string {
  if (!K.LANGS_SUFIX.includes(lang)) {
    throw new Error(`SqliteService unknown language ${JSON.stringify(lang)}`);
  }
  return lang;
}

/** `prefix.stem_L as stem` for each stem. */
export function langCols(lang: string, stems: readonly string[], prefix = ''): string {
  const l = langSufix(lang);
  return stems.map((s) => `${prefix}${s}_${l} as ${s}`).join(', ');
}

/** `?,?,?` for a list bound as an IN set. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}
