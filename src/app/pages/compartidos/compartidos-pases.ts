import { rowText } from '../../base/utils/text.utils';
import { getPaseNombre } from '../../base/utils/pase-nombre';
import { ProgramaRow } from '../../store/sqlite-programa.queries';

/** One shared screening as the festival's programme has it now. */
export interface CompartidoPase {
  id: string;
  /** False once the screening has left the programme: then only its id is known. */
  enPrograma: boolean;
  titulo: string;
  dia: string;
  hora: string;
  sala: string;
  /** Already one of the visitor's favourites. */
  favorito: boolean;
}

/** The columns of a programme row that a shared screening shows. */
export type CompartidoPaseRow = Pick<
  ProgramaRow,
  'dia' | 'favorito' | 'hora' | 'id' | 'pase_titulo' | 'sala_nombre' | 'titulo' | 'titulo_original'
>;

/**
 * The shared ids with the programme's rows (one per screening, in programme order): the
 * screenings still on it in that order, then the ones that left it.
 */
export function compartidosPases(
  ids: readonly string[],
  rows: readonly CompartidoPaseRow[],
): CompartidoPase[] {
  const wanted = new Set(ids);
  const found = rows
    .filter((r) => wanted.has(rowText(r.id)))
    .map((r) => ({
      id: rowText(r.id),
      enPrograma: true,
      titulo: getPaseNombre(r.pase_titulo, r.titulo, r.titulo_original),
      dia: rowText(r.dia),
      hora: rowText(r.hora),
      sala: rowText(r.sala_nombre),
      favorito: rowText(r.favorito) !== '-1',
    }));
  const known = new Set(found.map((p) => p.id));
  const gone = ids
    .filter((id) => !known.has(id))
    .map((id) => ({
      id,
      enPrograma: false,
      titulo: '',
      dia: '',
      hora: '',
      sala: '',
      favorito: false,
    }));
  return [...found, ...gone];
}
