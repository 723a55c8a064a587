import { Row } from '../content/model';

/** The sample edition: nine days of September, screenings from 9 in the morning to past 1 at night. */
export const EDITION = {
  numero: 75,
  anyo: 2027,
  mes: 9,
  diaInicio: 17,
  diaFinal: 25,
  horaInicio: 9,
  horaFinal: 25,
};

export const FESTIVAL_DAYS = Array.from(
  { length: EDITION.diaFinal - EDITION.diaInicio + 1 },
  (_, i) => EDITION.diaInicio + i,
);

export function edicionRows(): Row[] {
  const e = EDITION;
  return [
    {
      id: '1',
      edicion: String(e.numero),
      anyo: String(e.anyo),
      mes: String(e.mes),
      diaInicio: String(e.diaInicio),
      diaFinal: String(e.diaFinal),
      horaInicio: String(e.horaInicio),
      horaFinal: String(e.horaFinal),
    },
  ];
}
