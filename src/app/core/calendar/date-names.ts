/** Names of days and months by language index (0 es, 1 eu, 2 en). */

/** The word for "day" placed before a day number. */
export const DIAS: readonly string[] = ['Día', 'Eguna', 'Date'];

/** Weekday names, Sunday first. */
export const DIAS_SEMANA: readonly (readonly string[])[] = [
  ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  ['Igandea', 'Astelehena', 'Asteartea', 'Asteazkena', 'Osteguna', 'Ostirala', 'Larunbata'],
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
];

/** Month names, January first. The Basque ones are already in their genitive form. */
export const MESES: readonly (readonly string[])[] = [
  [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  [
    'urtarrilaren',
    'otsailaren',
    'martxoaren',
    'apirilaren',
    'maiatzaren',
    'ekainaren',
    'uztailaren',
    'abuztuaren',
    'irailaren',
    'urriaren',
    'azaroaren',
    'abenduaren',
  ],
  [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
];

/** Two-letter weekday names for the programme's day selector, Sunday first. */
export const DIAS_NOMBRES_CORTOS: readonly (readonly string[])[] = [
  ['DO', 'LU', 'MA', 'MI', 'JU', 'VI', 'SA'],
  ['IG', 'AL', 'AS', 'AZ', 'OS', 'OR', 'LR'],
  ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'],
];
