import { Injectable } from '@angular/core';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SqliteService } from '../../store/sqlite.service';
import { DIAS_NOMBRES_CORTOS } from './date-names';
import { hasNumericEdicionValues } from './edicion-values';

/** The festival calendar of the edition in the store. */
export interface Calendario {
  edicion: number;
  anyo: number;
  mes: number;
  diaInicio: number;
  diaFinal: number;
  horaInicio: number;
  horaFinal: number;
  /** Hour rows of a programme day: the hours from first to last, and two more. */
  numHorasDiarias: number;
}

/** An `edicion` row or the server's edition record: numbers, possibly as text. */
export type EdicionLike = Partial<Record<keyof Omit<Calendario, 'numHorasDiarias'>, unknown>>;

const EMPTY_CALENDARIO: Calendario = {
  edicion: 0,
  anyo: 0,
  mes: 0,
  diaInicio: 0,
  diaFinal: 0,
  horaInicio: 0,
  horaFinal: 0,
  numHorasDiarias: 0,
};

/** The festival calendar, and what "today" means for the programme. */
@Injectable({ providedIn: 'root' })
export class EdicionService {
  private readonly sqlite = inject(SqliteService);
  private calendario: Calendario = { ...EMPTY_CALENDARIO };

  /**
   * Sets the calendar from the stored edition and passes the row on; fails without one, or
   * with one whose values are not numbers (the calendar then stays as it was).
   */
  initCalendarFromSqlite(): Observable<Record<string, unknown>> {
    return this.sqlite.getEdicionFestival$().pipe(
      map((row) => {
        if (!row) {
          throw new Error('EdicionService initCalendarFromSqlite NO EDICION');
        }
        if (!hasNumericEdicionValues(row)) {
          throw new Error('EdicionService initCalendarFromSqlite INVALID ' + JSON.stringify(row));
        }
        this.setCalendarioFromSqlite(row);
        return row;
      }),
    );
  }

  setCalendarioFromSqlite(edicion: EdicionLike): void {
    const horaInicio = Number(edicion.horaInicio);
    const horaFinal = Number(edicion.horaFinal);
    this.calendario = {
      edicion: Number(edicion.edicion),
      anyo: Number(edicion.anyo),
      mes: Number(edicion.mes),
      diaInicio: Number(edicion.diaInicio),
      diaFinal: Number(edicion.diaFinal),
      horaInicio,
      horaFinal,
      numHorasDiarias: this.getNumHorasDiarias(horaInicio, horaFinal),
    };
  }

  getCalendario(): Calendario {
    return this.calendario;
  }

  getNumEdicion(): number {
    return this.calendario.edicion;
  }

  getNumHorasDiarias(horaInicio: number, horaFinal: number): number {
    return horaFinal - horaInicio + 3;
  }

  /** The month with two digits: "09". */
  getMesString(): string {
    return String(this.calendario.mes).padStart(2, '0');
  }

  getNumDiasFestival(): number {
    return this.calendario.diaFinal - this.calendario.diaInicio + 1;
  }

  getDiasNombresCortos(langIndex = 0): readonly string[] {
    return DIAS_NOMBRES_CORTOS[langIndex] ?? DIAS_NOMBRES_CORTOS[0];
  }

  /** Now, on the device's clock. */
  getDiaHoyObj(): Date {
    return new Date();
  }

  /** Before the festival its first day, during it today, from its last day on the last day. */
  getDiaForProgramaSelector(): number {
    const { anyo, mes, diaInicio, diaFinal } = this.calendario;
    const now = this.getDiaHoyObj();
    if (now < new Date(anyo, mes - 1, diaInicio)) {
      return diaInicio;
    }
    if (now > new Date(anyo, mes - 1, diaFinal)) {
      return diaFinal;
    }
    return now.getDate();
  }

  getDiaStartFestival(): number {
    return this.startDate().getDate();
  }

  /** Weekday of the first festival day, 0 Sunday to 6 Saturday. */
  getDiaSemanaStartFestival(): number {
    return this.startDate().getDay();
  }

  private startDate(): Date {
    const { anyo, mes, diaInicio } = this.calendario;
    return new Date(anyo, mes - 1, diaInicio);
  }
}
