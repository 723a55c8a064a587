import { rowText } from './text.utils';

/**
 * The name of a screening: the session's own title when it has one (a short-film session, a
 * gala), else the first non-empty film name given, in the order the screen names films. The
 * store's twin is the notice title of `sqlite-seguimiento.queries.ts`.
 */
export function getPaseNombre(paseTitulo: unknown, ...peliculaNombres: unknown[]): string {
  const propio = rowText(paseTitulo).trim();
  if (propio !== '') {
    return propio;
  }
  return peliculaNombres.map(rowText).find((n) => n !== '') ?? '';
}
