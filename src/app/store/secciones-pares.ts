import { rowText } from '../base/utils/text.utils';
import { SqlRow, SqlValue } from './sqlite.model';

/** A section as a label: its id with its title, never split apart (a title may hold a comma). */
export interface SeccionPar {
  id: string;
  titulo: string;
}

/**
 * Adds the section of a joined row (`seccion_id`, `seccion_titulo`) once per id, in row order;
 * a link to a missing section (no title) adds nothing.
 */
export function addSeccionPar(pares: SeccionPar[], row: SqlRow): void {
  const id = rowText(row['seccion_id']);
  const titulo = rowText(row['seccion_titulo']);
  if (id === '' || titulo === '' || pares.some((p) => p.id === id)) {
    return;
  }
  pares.push({ id, titulo });
}

/** The sections of a film's or a screening's joined rows, once each, in row order. */
export function seccionesPares(rows: readonly SqlRow[]): SeccionPar[] {
  const pares: SeccionPar[] = [];
  rows.forEach((r) => addSeccionPar(pares, r));
  return pares;
}

/** The pairs as a row's text value (rows hold only texts), and back; bad text gives none. */
export function seccionesParesTexto(pares: readonly SeccionPar[]): string {
  return JSON.stringify(pares);
}

export function parseSeccionesPares(value: SqlValue | undefined): SeccionPar[] {
  if (typeof value !== 'string' || value === '') {
    return [];
  }
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list)
      ? list
          .filter(
            (p): p is SeccionPar => typeof p?.id === 'string' && typeof p?.titulo === 'string',
          )
          .map(({ id, titulo }) => ({ id, titulo }))
      : [];
  } catch {
    return [];
  }
}
