import { comparePases, formatPaseHora, getPaseDiaNum } from '../../base/utils/pase-hora';
import { rowText } from '../../base/utils';
import { parseSeccionesPares } from '../../store/secciones-pares';
import { ProgramaRow } from '../../store/sqlite-programa.queries';

/** One screening the search found, as its card shows it. */
export interface PaseEncontrado {
  id: string;
  id_pelicula: string;
  dia: string;
  hora: string;
  titulo: string;
  /** The date-time text of the date pipe. */
  fecha: string;
  sala_nombre: string;
  secciones: string;
  duracion: string;
  foto: string;
  color_bg: string;
  color_texto: string;
  favorito: boolean;
  /** Sessions with a title of their own have no film card. */
  abreFicha: boolean;
}

/** The screenings of one festival day, in time order. */
export interface DiaEncontrado {
  dia: string;
  /** The day's date text (midnight) for the date pipe. */
  fecha: string;
  pases: PaseEncontrado[];
}

/** The columns of a programme row that a result card shows. */
export type PaseBuscadoRow = Pick<
  ProgramaRow,
  | 'color_bg'
  | 'color_texto'
  | 'dia'
  | 'duracion'
  | 'favorito'
  | 'hora'
  | 'id'
  | 'id_pelicula'
  | 'pase_titulo'
  | 'sala_nombre'
  | 'secciones'
  | 'titulo'
  | 'titulo_original'
>;

const two = (n: number) => String(n).padStart(2, '0');

/** The card's title as the programme writes it: the session's own, else the film's two. */
export function getTituloPase(
  row: Pick<ProgramaRow, 'pase_titulo' | 'titulo' | 'titulo_original'>,
): string {
  const propio = rowText(row.pase_titulo);
  if (propio.trim() !== '') {
    return propio;
  }
  const original = rowText(row.titulo_original);
  const titulo = rowText(row.titulo);
  return original !== '' && titulo !== '' ? `${original} (${titulo})` : original;
}

/** A merged programme row as a result card; `foto` is the poster's address already made. */
export function toPaseEncontrado(
  row: PaseBuscadoRow,
  anyo: number,
  mes: number,
  foto: string,
): PaseEncontrado {
  const dia = rowText(row.dia);
  const hora = rowText(row.hora);
  const diaNum = getPaseDiaNum(dia);
  return {
    id: rowText(row.id),
    id_pelicula: rowText(row.id_pelicula),
    dia,
    hora,
    titulo: getTituloPase(row),
    fecha:
      diaNum === null
        ? ''
        : `${anyo}-${two(mes)}-${two(diaNum)}T${formatPaseHora(hora) || '00:00'}:00`,
    sala_nombre: rowText(row.sala_nombre),
    secciones: parseSeccionesPares(row.secciones)
      .map((s) => s.titulo)
      .join(', '),
    duracion: rowText(row.duracion),
    foto,
    color_bg: rowText(row.color_bg),
    color_texto: rowText(row.color_texto),
    favorito: Number(rowText(row.favorito)) > -1,
    abreFicha: rowText(row.pase_titulo).trim() === '',
  };
}

/** The screenings by festival day, days and screenings in time order (24:30 after 23:00). */
export function agruparPorDia(
  pases: readonly PaseEncontrado[],
  anyo: number,
  mes: number,
): DiaEncontrado[] {
  const dias: DiaEncontrado[] = [];
  for (const pase of [...pases].sort(comparePases)) {
    let dia = dias[dias.length - 1];
    if (!dia || dia.dia !== pase.dia) {
      const n = getPaseDiaNum(pase.dia);
      dia = {
        dia: pase.dia,
        fecha: n === null ? '' : `${anyo}-${two(mes)}-${two(n)}T00:00:00`,
        pases: [],
      };
      dias.push(dia);
    }
    dia.pases.push(pase);
  }
  return dias;
}

/** The first `max` screenings of the days, in order, each day kept with what of it fits. */
export function primerosPases(dias: readonly DiaEncontrado[], max: number): DiaEncontrado[] {
  const kept: DiaEncontrado[] = [];
  let left = max;
  for (const dia of dias) {
    if (left <= 0) {
      break;
    }
    kept.push(dia.pases.length <= left ? dia : { ...dia, pases: dia.pases.slice(0, left) });
    left -= dia.pases.length;
  }
  return kept;
}
