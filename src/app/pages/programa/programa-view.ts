import { K } from '../../base/constants';
import {
  getPasePrimeroUltimoText,
  getPresentacionColoquioText,
  getTwoDigits,
  rowText,
} from '../../base/utils';
import { formatPaseHora, getPaseDiaNum, getPaseHoraNum } from '../../base/utils/pase-hora';
import { parseSeccionesPares } from '../../store/secciones-pares';
import { ProgramaRow } from '../../store/sqlite-programa.queries';
import { CineItem, HorasRange } from './programa.model';
import { ProgramaView } from '../../shared/mi-festival/pase.model';

/** The words the derived labels are made of, in the language of the load. */
export interface ProgramaWords {
  primerPase: string;
  ultimoPase: string;
  presentacion: string;
  coloquio: string;
  preycol: string;
}

const FIELDS = [
  'id',
  'dia',
  'hora',
  'id_pelicula',
  'duracion',
  'titulo_original',
  'titulo',
  'pase_titulo',
  'seccion_id',
  'seccion_titulo',
  'color_bg',
  'color_texto',
  'sala_id',
  'sala_nombre',
  'sala_orden',
  'pase_primero_on',
  'pase_ultimo_on',
  'prensa_on',
  'prensa_info',
  'presentacion_on',
  'coloquio_on',
  'votacion_on',
  'subtitulos_info',
  'info_aux',
  'info_aux_2',
  'info_app',
  'foto_portada',
  'images_num',
  'videos_num',
  'favorito',
  'id_maquetacion',
  'notificacion',
] as const satisfies readonly (keyof ProgramaRow)[];

/**
 * The screening's date-time text for the date pipe, its time in two-digit form ("9:30" reads
 * "09:30:00"). A malformed day still gives a date (the 19th) and a missing or unreadable time
 * 11:11:11, so every row can be shown.
 */
export function getFechaCompleta(anyo: number, mes: number, dia: string, hora: string): string {
  const day = getPaseDiaNum(dia);
  const dd = day !== null ? getTwoDigits(day) : '19';
  const hhmm = formatPaseHora(hora);
  const segundos = /^\d\d$/.exec(hora.split(K.FECHA_HORAS_SPLIT_SYMBOL)[2]?.trim() ?? '')?.[0];
  const time = hhmm === '' ? '11:11:11' : `${hhmm}:${segundos ?? '00'}`;
  return `${anyo}-${getTwoDigits(mes)}-${dd}T${time}`;
}

/**
 * The hours the programme's range control and timeline cover: the edition's hours, widened to
 * the earliest and latest screening, so no screening the festival publishes is out of reach.
 */
export function getRangoHorario(
  items: readonly ProgramaView[],
  horaInicio: number,
  horaFinal: number,
): HorasRange {
  let lower = horaInicio;
  let upper = Math.max(horaInicio, horaFinal);
  for (const item of items) {
    const hour = getPaseHoraNum(item.hora);
    if (hour !== null) {
      lower = Math.min(lower, hour);
      upper = Math.max(upper, hour);
    }
  }
  return { lower, upper };
}

/** The local picture address; a name missing or shorter than 5 characters gives the fallback icon. */
/** The poster's address, or the fallback icon for a value too short to name a file. */
export function getFotoLocal(fileUrl: (name: string) => string, foto: string): string {
  const url = foto.length < 5 ? '' : fileUrl(foto);
  return url === '' ? K.DEF_FALLBACK_ICON : url;
}

/** A merged programme row as a view record with its derived fields. */
export function toProgramaView(
  row: ProgramaRow,
  anyo: number,
  mes: number,
  fileUrl: (name: string) => string,
  words: ProgramaWords,
): ProgramaView {
  const view = {} as Record<(typeof FIELDS)[number], string>;
  for (const field of FIELDS) {
    view[field] = rowText(row[field]);
  }
  return {
    ...view,
    secciones: parseSeccionesPares(row.secciones),
    foto_portada: getFotoLocal(fileUrl, view.foto_portada.trim()),
    fecha_completa: getFechaCompleta(anyo, mes, view.dia, view.hora),
    pase_primero_ultimo: getPasePrimeroUltimoText(
      view.pase_primero_on,
      view.pase_ultimo_on,
      words.primerPase,
      words.ultimoPase,
    ),
    presentacion_coloquio_text: getPresentacionColoquioText(
      view.presentacion_on,
      view.coloquio_on,
      words.presentacion,
      words.coloquio,
      words.preycol,
    ),
  };
}

/**
 * One venue per `sala_id`, named as its last screening names it, ordered by `sala_orden` as a
 * number (a venue "10" after "9").
 */
export function getCinesItems(items: readonly ProgramaView[]): CineItem[] {
  const byId = new Map<string, { nombre: string; orden: number }>();
  for (const item of items) {
    if (item.sala_id === '') {
      continue;
    }
    byId.set(item.sala_id, { nombre: item.sala_nombre, orden: Number(item.sala_orden) || 0 });
  }
  return [...byId.entries()]
    .sort((a, b) => a[1].orden - b[1].orden)
    .map(([id, v]) => ({ id: Number(id), nombre: v.nombre }));
}
