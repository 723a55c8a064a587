import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { EdicionService } from '../../core/calendar/edicion.service';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { LocalNotificationsPort } from '../../platform/local-notifications';
import { SqliteService } from '../../store/sqlite.service';
import { toLocalNotifications } from './favorito-notificacion';
import { FavoritoCambio, PaseSnapshotRow, planSeguimiento } from './favoritos-seguimiento';

/**
 * Keeps the favourites in step with the programme after every update run: reminders of a
 * screening that moved move with it, those of one that left are cancelled, and the favourite
 * itself stays until the visitor removes it.
 */
@Injectable({ providedIn: 'root' })
export class FavoritosSeguimientoService {
  private readonly sqlite = inject(SqliteService);
  private readonly edicion = inject(EdicionService);
  private readonly idioma = inject(IdiomaService);
  private readonly notifications = inject(LocalNotificationsPort);
  private running: Promise<FavoritoCambio[]> = Promise.resolve([]);

  private readonly cambios$S = new Subject<FavoritoCambio[]>();
  /** The favourites a check changed, once per check that changed any. */
  readonly cambios$AO = this.cambios$S.asObservable();

  /**
   * Checks every favourite against the stored programme; checks never overlap. A store that
   * refuses the write changes nothing and cancels nothing, so the next check finds the same.
   */
  revisar(): Promise<FavoritoCambio[]> {
    this.running = this.running.then(
      () => this.revisarNow(),
      () => this.revisarNow(),
    );
    return this.running;
  }

  /** Favourites whose screening left the programme, as last seen. */
  getRetirados(): Promise<PaseSnapshotRow[]> {
    return this.sqlite.getFavoritosRetirados();
  }

  private async revisarNow(): Promise<FavoritoCambio[]> {
    // An empty or unreadable programme says nothing about screenings: no favourite is touched.
    if ((await this.sqlite.getNumProgramaRows()) <= 0) {
      return [];
    }
    const { anyo, mes } = this.edicion.getCalendario();
    // Before the edition is known (a start still reading it) reminder dates cannot be written.
    if (!(anyo > 0 && mes > 0)) {
      return [];
    }
    const rows = await this.sqlite.getFavoritosSeguimiento();
    const favoritos = await this.sqlite.getFavoritosWithNotificaciones();
    const plan = planSeguimiento(rows, favoritos, anyo, mes);
    if (plan.writes.length === 0) {
      return [];
    }
    if (!(await this.sqlite.saveSeguimiento(plan.writes))) {
      console.log('FavoritosSeguimientoService revisar ERR store refused the changes');
      return [];
    }
    await this.reschedule(plan.cambios, anyo);
    if (plan.cambios.length > 0) {
      this.cambios$S.next(plan.cambios);
    }
    return plan.cambios;
  }

  private async reschedule(cambios: readonly FavoritoCambio[], anyo: number): Promise<void> {
    const cancelar = cambios.flatMap((c) => c.cancelar);
    const words = {
      dia: this.idioma.getTraduccion('DIA'),
      hora: this.idioma.getTraduccion('HORA'),
    };
    const nuevas = cambios.flatMap((c) =>
      toLocalNotifications(
        c.notificaciones,
        {
          titulo: c.despues.titulo,
          sala: c.despues.sala_nombre,
          dia: c.despues.dia,
          hora: c.despues.hora,
        },
        anyo,
        words,
      ),
    );
    try {
      if (cancelar.length > 0) {
        await this.notifications.cancel(cancelar);
      }
      if (nuevas.length > 0) {
        await this.notifications.schedule(nuevas);
      }
    } catch (err) {
      // The reminders stay stored as moved; only their notifications are missing.
      console.log('FavoritosSeguimientoService reschedule ERR', err);
    }
  }
}
