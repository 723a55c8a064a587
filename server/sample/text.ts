import { Localised } from '../content/model';

export type Tri = Localised;

export const LANGS = ['es', 'eu', 'en'] as const;
export type Lang = (typeof LANGS)[number];

export const tri = (es: string, eu: string, en: string): Tri => ({ es, eu, en });

/** The three columns of a language triple, as the tables hold them. */
export function cols(stem: string, text: Tri): Record<string, string> {
  return { [`${stem}_es`]: text.es, [`${stem}_eu`]: text.eu, [`${stem}_en`]: text.en };
}

/** The same text in every language (names, numbers). */
export const same = (text: string): Tri => tri(text, text, text);

/** Joins triples language by language. */
export function joinTri(parts: Tri[], sep = ''): Tri {
  return tri(
    parts.map((p) => p.es).join(sep),
    parts.map((p) => p.eu).join(sep),
    parts.map((p) => p.en).join(sep),
  );
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** A slug for web addresses: lower case, no accents. */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
