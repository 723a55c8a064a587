/*
 * Turns the films into the sample's screening rows. generatePrograma draws free slots film by
 * film, then session by session for the shorts, notes each booking in a shared set, and numbers
 * the rows only after sorting them by day and hour. pasesFueraDeHorario then appends the fixed
 * late and early screenings and recounts the first and last flags on rows already built. Slots and
 * details come from one generator passed along, so adding, dropping or reordering a draw shifts
 * what follows it.
 */
import { Row } from '../content/model';
import { EDITION, FESTIVAL_DAYS } from './calendar';
import { Film } from './peliculas';
import { Rng } from './rng';
import { SECCIONES } from './secciones';
import { Tri, cols, tri } from './text';

export interface Sala {
  id: string;
  nombre: string;
  orden: string;
}

/**
 * Ids are matched as text in generatePrograma and pase, and the first entry's place matters too:
 * slice(1) keeps the Auditorio for sections 1 and 13.
 */
export const SALAS: Sala[] = [
  { id: '1', nombre: 'Auditorio Itsasoa', orden: '1' },
  { id: '2', nombre: 'Itsasoa Sala 2', orden: '2' },
  { id: '3', nombre: 'Teatro Lorea', orden: '3' },
  { id: '4', nombre: 'Teatro Principal', orden: '4' },
  { id: '5', nombre: 'Ondarra 1', orden: '5' },
  { id: '6', nombre: 'Ondarra 2', orden: '6' },
  { id: '7', nombre: 'Ondarra 3', orden: '7' },
  { id: '8', nombre: 'Ondarra 4', orden: '8' },
  { id: '9', nombre: 'Museo Untzi', orden: '9' },
  { id: '10', nombre: 'Carpa Zelta', orden: '10' },
  { id: '11', nombre: 'Sala Txuri', orden: '11' },
  { id: '12', nombre: 'Velódromo', orden: '12' },
];

// Start times as the programme prints them: one-digit hours, seconds now and then, and the
// night session written past 24 on the festival day it belongs to.
const HORAS = [
  '9:00',
  '9:30',
  '11:00',
  '12:00',
  '12:30',
  '15:30',
  '16:00',
  '16:30',
  '18:00',
  '18:30:00',
  '19:00',
  '20:30',
  '21:00',
  '22:00',
  '22:30',
  '24:00',
  '24:15',
  '25:00',
];

const SUBTITULOS: Tri[] = [
  tri(
    'V.O. subtítulos en español',
    'J.B. gaztelaniazko azpitituluekin',
    'O.V. with Spanish subtitles',
  ),
  tri(
    'V.O. subtítulos en español e inglés',
    'J.B. gaztelaniaz eta ingelesez azpitituluak',
    'O.V. with Spanish and English subtitles',
  ),
  tri('V.O. subtítulos en euskera', 'J.B. euskarazko azpitituluekin', 'O.V. with Basque subtitles'),
  tri(
    'Versión original en español',
    'Jatorrizko bertsioa gaztelaniaz',
    'Original version in Spanish',
  ),
];
const PRENSA = tri(
  'Pase de prensa y acreditados',
  'Prentsa eta akreditatuen emanaldia',
  'Press and industry screening',
);
const LIBRE = tri(
  'Entrada libre hasta completar aforo',
  'Sarrera librea edukiera bete arte',
  'Free admission until full',
);
const EQUIPO = tri(
  'Con la presencia del equipo de la película',
  'Filmaren taldearekin',
  'With the film crew in attendance',
);
const INFANTIL = tri(
  'Recomendada a partir de 7 años',
  '7 urtetik aurrera gomendatua',
  'Recommended for ages 7 and up',
);

const FIRST_PASE_ID = 5001;

// Screenings outside the edition's hours, written as the server sometimes writes them: an early
// press screening, one at ten past midnight of its festival day, and a night marathon at 27:30.
// They come after the others, out of order, with ids of their own, and draw on a generator of
// their own, so every other row of the sample stays as it was.
const PASES_FUERA_DE_HORARIO: (Slot & { prensa: boolean })[] = [
  { dia: 18, sala: '3', hora: '8:00', prensa: true },
  { dia: 19, sala: '10', hora: '0:10:00', prensa: false },
  { dia: 20, sala: '12', hora: '27:30', prensa: false },
];

/** About 900 screenings over twelve venues and nine days, each film in its usual slots. */
export function generatePrograma(rng: Rng, films: Film[]): Row[] {
  const taken = new Set<string>();
  const pases: Row[] = [];
  const free = (dia: number, sala: string, hora: string) => !taken.has(`${dia}|${sala}|${hora}`);
  const book = (dia: number, sala: string, hora: string) => taken.add(`${dia}|${sala}|${hora}`);

  // Short films are shown in sessions of four, under the session's own title.
  const cortos = films.filter((f) => f.seccion.cortos);
  const sesiones: Film[][] = [];
  for (let i = 0; i < cortos.length; i += 4) {
    sesiones.push(cortos.slice(i, i + 4));
  }

  for (const film of films) {
    if (film.seccion.cortos) {
      continue;
    }
    const [lo, hi] = film.seccion.pases;
    const n = rng.int(lo, hi);
    const competicion = film.seccion.id === '1' || film.seccion.id === '2';
    const salas =
      film.seccion.id === '1' || film.seccion.id === '13'
        ? ['1', '3', '4', '5']
        : SALAS.map((s) => s.id).slice(1);
    const slots: Row[] = [];
    for (let i = 0; i < n; i++) {
      const slot = findSlot(rng, salas, free, film.seccion.id === '7');
      // With no slot found the film has one screening less. If that happens at i = 0, no press
      // screening or gala title moves to a later one.
      if (!slot) {
        continue;
      }
      // Booked before the next draw, or the film could be given the same slot twice.
      book(slot.dia, slot.sala, slot.hora);
      const prensa = competicion && i === 0;
      slots.push(
        pase(rng, film, slot, {
          prensa,
          titulo: film.seccion.id === '13' && i === 0 ? galaTitle(film) : null,
        }),
      );
    }
    pases.push(...markFirstLast(slots));
  }

  sesiones.forEach((group, s) => {
    const titulo = tri(
      `Escuelas de cine: sesión ${s + 1}`,
      `Zinema eskolak: ${s + 1}. saioa`,
      `Film schools: session ${s + 1}`,
    );
    const veces = rng.int(2, 3);
    for (let v = 0; v < veces; v++) {
      const slot = findSlot(rng, ['9', '11'], free, false);
      if (!slot) {
        continue;
      }
      // One booking serves the whole group: its films share day, venue and hour, and each gets a
      // row of its own.
      book(slot.dia, slot.sala, slot.hora);
      for (const film of group) {
        pases.push(pase(rng, film, slot, { prensa: false, titulo, session: true }));
      }
    }
  });

  // Hours are compared in minutes because as text '9:00' would come after '12:00'. Ids are given
  // after the sort, so they rise with the programme: 5001, 5002 and so on.
  const ordered = pases
    .sort(
      (a, b) =>
        Number(a['dia']) - Number(b['dia']) ||
        minutes(String(a['hora'])) - minutes(String(b['hora'])),
    )
    .map((p, i) => ({ ...p, id: String(FIRST_PASE_ID + i) }));
  // The call also changes flags on rows of ordered. The spread copies references, so the returned
  // list shows those changes.
  return [...ordered, ...pasesFueraDeHorario(films, ordered)];
}

function pasesFueraDeHorario(films: Film[], ordered: Row[]): Row[] {
  const largos = films.filter((f) => !f.seccion.cortos);
  // Without this, i % 0 is NaN and pase would be handed an undefined film.
  if (largos.length === 0) {
    return [];
  }
  const rng = new Rng(2027);
  const extras: Row[] = PASES_FUERA_DE_HORARIO.map((slot, i) => ({
    ...pase(rng, largos[i % largos.length], slot, { prensa: slot.prensa, titulo: null }),
    id: String(FIRST_PASE_ID + ordered.length + i),
  }));
  // The film's first and last screening are counted again with the new ones.
  for (const extra of extras) {
    // The filter copies references, not rows, so the flags are cleared and set on the rows
    // themselves. Clearing comes first because markFirstLast only writes '1': a former first
    // screening would keep its mark.
    const rows = [...ordered, ...extras].filter((p) => p['id_pelicula'] === extra['id_pelicula']);
    rows.forEach((p) => {
      p['pase_primero_on'] = '0';
      p['pase_ultimo_on'] = '0';
    });
    markFirstLast(rows);
  }
  return extras;
}

interface Slot {
  dia: number;
  sala: string;
  hora: string;
}

/**
 * Looks at random for a free slot and gives up with null after 40 tries, even if one is left. It
 * doesn't book: the caller must do so before asking again.
 */
function findSlot(
  rng: Rng,
  salas: string[],
  free: (d: number, s: string, h: string) => boolean,
  night: boolean,
): Slot | null {
  // Most screenings are in the day; the night sessions past 24 are the exception.
  const day = HORAS.filter((h) => minutes(h) < 24 * 60);
  // The list is chosen once for all the tries. Night films get the five hours from 22:00 on; the
  // others get the fifteen before 24:00 nine times in ten, otherwise all eighteen.
  const horas = night ? HORAS.filter((h) => minutes(h) >= 22 * 60) : rng.chance(0.9) ? day : HORAS;
  for (let tries = 0; tries < 40; tries++) {
    const slot = { dia: rng.pick(FESTIVAL_DAYS), sala: rng.pick(salas), hora: rng.pick(horas) };
    if (free(slot.dia, slot.sala, slot.hora)) {
      return slot;
    }
  }
  return null;
}

function pase(
  rng: Rng,
  film: Film,
  slot: Slot,
  o: { prensa: boolean; titulo: Tri | null; session?: boolean },
): Row {
  const sala = SALAS.find((s) => s.id === slot.sala) as Sala;
  const seccion = SECCIONES.find((s) => s.id === film.seccion.id) ?? film.seccion;
  const publico = !o.prensa;
  // && stops before rng.chance for press and session rows, so they take no draw here; moving the
  // test would change the rows after them.
  const presentacion = publico && !o.session && rng.chance(0.22);
  const coloquio = publico && !o.session && rng.chance(0.16);
  // An introduction or a talk adds 20 minutes once, even when both happen: 96.2 minutes becomes
  // 97, then 117. Press wins over a title in id_maquetacion, and the children's note wins over
  // free admission in venue 12.
  return {
    anyo_edicion: String(EDITION.anyo),
    childs_ids: '',
    coloquio_on: coloquio ? '1' : '0',
    dia: String(slot.dia),
    duracion: String(Math.ceil(film.duracion) + (presentacion || coloquio ? 20 : 0)),
    favorito: '0',
    hora: slot.hora,
    id: '',
    id_maquetacion: o.prensa ? '21' : o.titulo && !o.session ? '20' : '',
    id_pelicula: film.id,
    ...cols('info_app', presentacion ? EQUIPO : tri('', '', '')),
    ...cols('info_aux_2', seccion.titulo),
    ...cols(
      'info_aux',
      film.seccion.id === '11' ? INFANTIL : sala.id === '12' ? LIBRE : tri('', '', ''),
    ),
    mostrar_on: '1',
    mostrar_presentes_on: presentacion ? '1' : '0',
    parent_id: '0',
    pase_primero_on: '0',
    ...cols('pase_titulo', o.titulo ?? tri('', '', '')),
    pase_ultimo_on: '0',
    ...cols('prensa_info', o.prensa ? PRENSA : tri('', '', '')),
    prensa_on: o.prensa ? '1' : '0',
    presentacion_on: presentacion ? '1' : '0',
    sala_id: sala.id,
    sala_nombre: sala.nombre,
    sala_orden: sala.orden,
    ...cols('subtitulos_info', rng.pick(SUBTITULOS)),
    votacion_on: publico && film.seccion.voto ? '1' : '0',
  };
}

function galaTitle(film: Film): Tri {
  return tri(`Gala: ${film.titulo.es}`, `Gala: ${film.titulo.eu}`, `Gala: ${film.titulo.en}`);
}

/** Marks the film's first and last screening (a film shown once gets both). */
function markFirstLast(rows: Row[]): Row[] {
  if (rows.length === 0) {
    return rows;
  }
  // Sorts a copy, so the caller's order stands, while the flags land on the shared row objects.
  const order = [...rows].sort(
    (a, b) =>
      Number(a['dia']) - Number(b['dia']) ||
      minutes(String(a['hora'])) - minutes(String(b['hora'])),
  );
  order[0]['pase_primero_on'] = '1';
  order[order.length - 1]['pase_ultimo_on'] = '1';
  return rows;
}

/**
 * Minutes from the start of the festival day, with no wrap at 24: '25:00' gives 1500. Seconds are
 * dropped, so '18:30:00' gives 1110, and a missing minute part counts as 0.
 */
export function minutes(hora: string): number {
  const [h = 0, m = 0] = hora.split(':').map(Number);
  return h * 60 + m;
}
