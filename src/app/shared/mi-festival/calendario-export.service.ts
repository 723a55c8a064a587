import { Injectable, inject } from '@angular/core';
import { K } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { FileExport } from '../../platform/files/file-export';
import { SqliteService } from '../../store/sqlite.service';
import {
  ICS_MIME_TYPE,
  buildFavoritosIcs,
  toPaseCalendario,
  withSecuencias,
} from './calendario-ics';
import { Favorito } from './favoritos.model';
import { ProgramaView } from './pase.model';

/**
 * Hands the visitor a calendar file of favourite screenings. What each export wrote is kept in
 * the local table `calendario_pases`, so a screening that moved since comes with a higher
 * SEQUENCE and the visitor's calendar replaces its event instead of keeping the old time.
 */
@Injectable({ providedIn: 'root' })
export class CalendarioExportService {
  private readonly edicion = inject(EdicionService);
  private readonly files = inject(FileExport);
  private readonly sqlite = inject(SqliteService);

  /**
   * One event per screening that the programme still has, each with its favourite's reminders;
   * false when there was nothing to export or the file could not be handed over.
   */
  async exportar(
    views: readonly ProgramaView[],
    favoritos: readonly Favorito[],
    name: string,
  ): Promise<boolean> {
    if (views.length === 0) {
      return false;
    }
    const byPase = new Map(favoritos.map((f) => [f.id_pase, f.notificaciones]));
    const { anyo, mes } = this.edicion.getCalendario();
    const { pases, registros } = withSecuencias(
      views.map((v) => toPaseCalendario(v, byPase.get(v.id) ?? [])),
      await this.sqlite.getCalendarioPases(),
    );
    const text = buildFavoritosIcs(pases, { anyo, mes, timeZone: K.FESTIVAL_TIME_ZONE });
    const saved = await this.files.save({ name, mimeType: ICS_MIME_TYPE, text });
    // Only a file the visitor got counts: otherwise the next one still carries the change.
    if (saved && registros.length > 0 && !(await this.sqlite.saveCalendarioPases(registros))) {
      console.error('CalendarioExportService exportar ERR the exported sequences were not stored');
    }
    return saved;
  }
}
