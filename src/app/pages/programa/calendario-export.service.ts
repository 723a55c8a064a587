import { Injectable, inject } from '@angular/core';
import { K } from '../../core/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { FileExport } from '../../platform/file-export';
import { ICS_MIME_TYPE, buildFavoritosIcs, toPaseCalendario } from './calendario-ics';
import { Favorito } from './favoritos.model';
import { ProgramaView } from './programa.model';

/** Hands the visitor a calendar file of favourite screenings. */
@Injectable({ providedIn: 'root' })
export class CalendarioExportService {
  private readonly edicion = inject(EdicionService);
  private readonly files = inject(FileExport);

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
    const text = buildFavoritosIcs(
      views.map((v) => toPaseCalendario(v, byPase.get(v.id) ?? [])),
      { anyo, mes, timeZone: K.FESTIVAL_TIME_ZONE },
    );
    return this.files.save({ name, mimeType: ICS_MIME_TYPE, text });
  }
}
