import { K } from '../../base/constants';
import { getPaseNombre } from '../../base/utils/pase-nombre';
import { rowText } from '../../base/utils/text.utils';
import { ProgramaRow } from '../../store/sqlite-programa.queries';
import { AhoraPaseRow } from './ahora-seleccion';

/** A screening as the view's card shows it. */
export interface AhoraItem extends AhoraPaseRow {
  idPelicula: string;
  titulo: string;
  secciones: string;
  colorBg: string;
  colorTexto: string;
  /** A favourite, with or without reminders. */
  favorito: boolean;
  /** Sessions with a title of their own have no film card, except for editors. */
  abreFicha: boolean;
}

/** One merged programme row of the store as a card. */
export function toAhoraItem(row: ProgramaRow): AhoraItem {
  const paseTitulo = rowText(row.pase_titulo).trim();
  const idPelicula = rowText(row.id_pelicula);
  return {
    id: rowText(row.id),
    dia: rowText(row.dia),
    hora: rowText(row.hora),
    duracion: rowText(row.duracion),
    sala_id: rowText(row.sala_id),
    sala_nombre: rowText(row.sala_nombre),
    sala_orden: rowText(row.sala_orden),
    idPelicula,
    titulo: getPaseNombre(paseTitulo, row.titulo_original, row.titulo),
    secciones: rowText(row.seccion_titulo).split(',').join(', '),
    colorBg: rowText(row.color_bg),
    colorTexto: rowText(row.color_texto),
    favorito: Number(rowText(row.favorito)) > -1,
    abreFicha: idPelicula !== '' && (paseTitulo === '' || K.IS_ADMIN),
  };
}
