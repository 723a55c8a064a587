import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Subject } from 'rxjs';
import { EFavoritoActions, EModalTypes } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { LocalNotificationsPort } from '../../platform/local-notifications';
import { FavoritosBridgeService } from '../../core/bridges/favoritos-bridge.service';
import { FavoritosAdded, PaseNuevoFavorito } from './favoritos-adder';
import { SqliteService } from '../../store/sqlite.service';
import { countFavoritosByDia, diffNotificaciones, notificacionIds } from './favorito-edit';
import { NOTIFICATIONS_CHANNEL, toLocalNotifications } from './favorito-notificacion';
import { Favorito, FavoritoFicha, FavoritoModalResponse, Notificacion } from './favoritos.model';
import { ProgramaNotificacionInfo, ProgramaView } from './pase.model';
import { FavoritosSeguimientoService } from './favoritos-seguimiento.service';
import { NotificacionesService } from './notificaciones.service';
import { getPaseNombre } from '../../base/utils/pase-nombre';

/** What a save did: how many reminders it added, or that the store refused it. */
export interface FavoritoSaveResult {
  saved: boolean;
  nuevas: number;
}

/**
 * The visitor's favourites and their reminders. The store is the reference: every save or delete
 * reloads the favourites and cancels the pending notifications no stored reminder explains.
 */
@Injectable({ providedIn: 'root' })
export class FavoritosService {
  private readonly sqlite = inject(SqliteService);
  private readonly bridge = inject(FavoritosBridgeService);
  private readonly edicion = inject(EdicionService);
  private readonly idioma = inject(IdiomaService);
  private readonly notifications = inject(LocalNotificationsPort);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private favoritosItems: Favorito[] = [];

  private readonly favoritosByDia$S = new BehaviorSubject<number[]>([]);
  /** Favourites per festival day, first day first. */
  readonly favoritosByDia$AO = this.favoritosByDia$S.asObservable();
  /** The favourite editor's answers. */
  readonly favoritoModalresponse$S = new Subject<FavoritoModalResponse>();
  /** Done once the permission is known (and the Android channel made). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.askPermissionAndChannel();
    // Reminders the programme moved have new ids: the loaded list must know them before any
    // clean-up of pending notifications runs.
    inject(FavoritosSeguimientoService)
      .cambios$AO.pipe(takeUntilDestroyed())
      .subscribe(() => void this.initFavoritos());
  }

  /** Loads the stored favourites and publishes the counts per day; an unreadable store gives none. */
  async initFavoritos(): Promise<Favorito[]> {
    this.favoritosItems = await this.sqlite.getFavoritosWithNotificaciones();
    this.updateCalendarSelectorFavoritos();
    return this.favoritosItems;
  }

  getFavoritos(): Favorito[] {
    return this.favoritosItems;
  }

  getFavoritoByIdPase(idPase: string): Favorito | undefined {
    return this.favoritosItems.find((f) => f.id_pase === idPase);
  }

  /** Ids of every stored reminder, so a new one never takes an id already used. */
  getNotificacionIds(): Set<number> {
    return notificacionIds(this.favoritosItems);
  }

  getFavoritoFicha(idPase: string, view: ProgramaView): FavoritoFicha {
    void this.deleteOutdatedNotifications();
    return {
      titulo: getPaseNombre(view.pase_titulo, view.titulo, view.titulo_original),
      id_pase: idPase,
      dia_pase: view.dia,
      hora_pase: view.hora,
      sala: view.sala_nombre,
      notificaciones: [...(this.getFavoritoByIdPase(idPase)?.notificaciones ?? [])],
    };
  }

  /** Opens the editor; resolves once it shows. The answer arrives on `favoritoModalresponse$S`. */
  async openFavoritosModal(ficha: FavoritoFicha): Promise<EModalTypes> {
    // The editor and its controller load with the first favourite opened.
    const [{ createSheetController }, { FavoritoFichaComponent }] = await Promise.all([
      import('../../core/startup/sheet-controller'),
      import('./favorito-ficha.component'),
    ]);
    const modalCtrl = await createSheetController(this.environmentInjector);
    const modal = await modalCtrl.create({
      component: FavoritoFichaComponent,
      componentProps: { programaItem: ficha, takenIds: () => this.getNotificacionIds() },
      cssClass: 'favoritos-modal',
      backdropDismiss: false,
    });
    void modal.onWillDismiss<FavoritoModalResponse>().then(({ data }) =>
      this.favoritoModalresponse$S.next(
        data ?? {
          action: EFavoritoActions.CANCEL,
          favorito: { id_pase: '0', dia_pase: '0', notificaciones: [] },
        },
      ),
    );
    await modal.present();
    return EModalTypes.FAVORITOS;
  }

  /**
   * Stores a new or changed favourite and schedules its new reminders. A batch the store refuses
   * changes nothing and schedules nothing: the favourite stays as it was stored.
   */
  async createUpdateFavorito(
    fav: Favorito,
    info: ProgramaNotificacionInfo,
  ): Promise<FavoritoSaveResult> {
    const stored = this.getFavoritoByIdPase(fav.id_pase);
    let nuevas: Notificacion[] = [];
    let saved = true;
    if (!stored) {
      saved = await this.sqlite.insertNuevoFavorito(fav);
      nuevas = saved ? fav.notificaciones : [];
    } else {
      const { toInsert, toDelete } = diffNotificaciones(stored.notificaciones, fav.notificaciones);
      if (toInsert.length > 0 || toDelete.length > 0) {
        saved = await this.sqlite.updateFavorito(fav.id_pase, toDelete, toInsert);
        nuevas = saved ? toInsert : [];
      }
    }
    await this.schedule(nuevas, info);
    await this.initFavoritos();
    await this.deleteOutdatedNotifications();
    this.bridge.notifyFavoritosChanged(saved);
    return { saved, nuevas: nuevas.length };
  }

  /**
   * Adds screenings as favourites without reminders, each in its own batch. One that already is
   * a favourite is left as it is, so its reminders stay untouched.
   */
  async addFavoritos(pases: readonly PaseNuevoFavorito[]): Promise<FavoritosAdded> {
    await this.initFavoritos();
    const result: FavoritosAdded = { added: 0, already: 0, failed: 0 };
    for (const pase of pases) {
      if (this.getFavoritoByIdPase(pase.id_pase)) {
        result.already++;
      } else if (await this.sqlite.insertNuevoFavorito({ ...pase, notificaciones: [] })) {
        result.added++;
      } else {
        result.failed++;
      }
    }
    await this.initFavoritos();
    this.bridge.notifyFavoritosChanged(result.added > 0);
    return result;
  }

  /** Removes a favourite with its reminders; its pending notifications are cancelled at once. */
  async deleteFavorito(fav: Favorito): Promise<boolean> {
    const done = await this.sqlite.deleteFavoritoByIdPaseP(fav.id_pase);
    await this.initFavoritos();
    await this.deleteOutdatedNotifications();
    this.bridge.notifyFavoritosChanged(false);
    return done;
  }

  updateCalendarSelectorFavoritos(): void {
    this.favoritosByDia$S.next(
      countFavoritosByDia(
        this.favoritosItems,
        this.edicion.getCalendario().diaInicio,
        this.edicion.getNumDiasFestival(),
      ),
    );
  }

  /** Cancels the pending notifications that belong to no stored favourite. */
  async deleteOutdatedNotifications(): Promise<void> {
    try {
      const pending = await this.notifications.pendingIds();
      const known = this.getNotificacionIds();
      const outdated = pending.filter((id) => !known.has(Number(id)));
      if (outdated.length > 0) {
        await this.notifications.cancel(outdated);
      }
    } catch (err) {
      console.log('FavoritosService deleteOutdatedNotifications ERR', err);
    }
  }

  private async schedule(nuevas: Notificacion[], info: ProgramaNotificacionInfo): Promise<void> {
    if (nuevas.length === 0) {
      return;
    }
    const list = toLocalNotifications(nuevas, info, this.edicion.getCalendario().anyo, {
      dia: this.idioma.getTraduccion('DIA'),
      hora: this.idioma.getTraduccion('HORA'),
    });
    try {
      await this.notifications.schedule(list);
    } catch (err) {
      // The reminder stays stored; only its notification is missing.
      console.log('FavoritosService schedule ERR', err);
    }
  }

  private async askPermissionAndChannel(): Promise<void> {
    try {
      await this.notifications.requestPermission();
      const permission = await this.notifications.checkPermission();
      this.notificaciones.setNotificacionesPermitidas(permission === 'granted');
      await this.notifications.createChannel(
        NOTIFICATIONS_CHANNEL,
        'ZELTA',
        this.idioma.getTraduccion('NOTIFICACIONES'),
      );
    } catch (err) {
      console.log('FavoritosService permission ERR', err);
    }
  }
}
