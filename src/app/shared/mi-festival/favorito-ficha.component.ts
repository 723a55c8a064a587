/*
 * Lets the visitor change the reminders of one favourite on a working copy and answers the opener
 * with the result. The modal assigns the favourite first, ngOnInit then copies its reminders into
 * a signal, and picked dates reach that list through a stream of the notifications service.
 * Nothing is stored here: saving, deleting and cancelling all dismiss the modal with an action and
 * a favourite, and acting on them is left to whoever receives the answer. The date picker
 * additionally takes a place in the shared modal state, which has to be given back when it closes.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, heartDislike, notificationsOutline, trashOutline } from 'ionicons/icons';
import { EFavoritoActions, EModalTypes, K } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { PaseHoraPipe } from '../../core/pipes/pase-hora.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { ModalStateService } from '../../core/services/modal-state.service';
import {
  addNotificacion,
  getFechaDef,
  getNotificacionFecha,
  getPickerBounds,
} from './favorito-edit';
import { FavoritoFicha, FavoritoModalResponse, Notificacion } from './favoritos.model';
import { NotificacionDatePopoverComponent } from './notificacion-date-popover.component';
import { NotificacionesService } from './notificaciones.service';

/** The favourite editor: its reminders, kept in the editor until the visitor says OK. */
@Component({
  selector: 'app-favorito-ficha-inline',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonPopover,
    TranslatePipe,
    FechasPipe,
    PaseHoraPipe,
    SafeHtmlPipe,
    NotificacionDatePopoverComponent,
  ],
  templateUrl: './favorito-ficha.component.html',
  styleUrl: './favorito-ficha.component.css',
})
export class FavoritoFichaComponent implements OnInit {
  /** Set by the modal sheet, which assigns its props rather than binding them. */
  @Input() set programaItem(value: FavoritoFicha | null) {
    // Kept in a signal so that the picker's preset is computed again when the modal assigns the
    // favourite after construction.
    this.ficha.set(value);
  }
  protected readonly ficha = signal<FavoritoFicha | null>(null);
  /**
   * The ids every stored reminder holds, read when a reminder is added; the favourites service
   * hands it in, so the editor does not import the service that opens it.
   */
  @Input() takenIds: () => ReadonlySet<number> = () => new Set();
  private readonly modalCtrl = inject(ModalController);
  private readonly modalState = inject(ModalStateService);
  /**
   * Must stay above the bounds field, whose initialiser already reads the edition; fields are
   * initialised in the order they are written.
   */
  private readonly edicion = inject(EdicionService);
  protected readonly idioma = inject(IdiomaService);
  private readonly notificacionesService = inject(NotificacionesService);

  /**
   * The working copy. Its entries carry an extra display date, which save takes off again.
   */
  protected readonly notificaciones = signal<readonly Notificacion[]>([]);
  /**
   * Reads false until the service has emitted a value.
   */
  protected readonly isPermitidas = toSignal(
    this.notificacionesService.isNotificacionesPermitidas$S,
    { initialValue: false },
  );
  /**
   * The same limit is checked again in addNotificacion, so a date that arrives with the list full
   * is ignored.
   */
  protected readonly canAdd = computed(
    () => this.notificaciones().length < K.MAX_NOTIFICACIONES_BY_PASE,
  );
  /**
   * Non-null exactly while this editor holds the CALENDARIO modal state; openPicker and
   * onPickerClosed change both together.
   */
  protected readonly pickerEvent = signal<Event | null>(null);
  protected readonly bounds = getPickerBounds(this.edicion.getCalendario().anyo);
  /**
   * For a screening at 20:00 on 18 September 2027 this gives 2027-09-18T19:30; without a favourite
   * it is empty.
   */
  protected readonly fechaDef = computed(() => {
    const item = this.ficha();
    const { anyo, mes } = this.edicion.getCalendario();
    return item ? getFechaDef(anyo, mes, item.dia_pase, item.hora_pase) : '';
  });

  constructor() {
    addIcons({ addCircleOutline, heartDislike, notificationsOutline, trashOutline });
    // Called in the constructor because takeUntilDestroyed without an argument needs an injection
    // context. It ends the subscription with the editor, so a closed one does not go on collecting
    // dates.
    this.notificacionesService.notificacionDateTriggered$S
      .pipe(takeUntilDestroyed())
      .subscribe((fecha) => this.onFechaPicked(fecha));
  }

  /**
   * The favourite is not yet assigned in the constructor, so the copy is made here. Each reminder
   * is spread into a new object, which leaves those of the favourite untouched if the visitor
   * cancels.
   */
  ngOnInit(): void {
    const anyo = this.edicion.getCalendario().anyo;
    this.notificaciones.set(
      (this.ficha()?.notificaciones ?? []).map((n) => ({
        ...n,
        fecha: getNotificacionFecha(anyo, n),
      })),
    );
  }

  /**
   * Does nothing while the modal state refuses another modal.
   */
  protected openPicker(event: Event): void {
    if (!this.modalState.canOpenModal(EModalTypes.CALENDARIO)) {
      return;
    }
    this.modalState.setModalState(EModalTypes.CALENDARIO);
    this.pickerEvent.set(event);
  }

  /**
   * The check makes a repeated call harmless: the modal state is released once per opening.
   */
  protected onPickerClosed(): void {
    if (this.pickerEvent()) {
      this.pickerEvent.set(null);
      this.modalState.modalClosed(EModalTypes.CALENDARIO);
    }
  }

  /**
   * Compares by identity, so it needs the very object held in the list; an equal copy would remove
   * nothing.
   */
  protected removeNotificacion(n: Notificacion): void {
    this.notificaciones.update((list) => list.filter((x) => x !== n));
  }

  /**
   * Sends the complete list, not the changes; an empty list means that no reminder is left. The
   * display date is dropped because it is derived from the month, day and time.
   */
  protected save(): void {
    const item = this.ficha();
    this.close({
      action: EFavoritoActions.SAVE,
      favorito: {
        id_pase: item?.id_pase ?? '0',
        dia_pase: item?.dia_pase ?? '0',
        notificaciones: this.notificaciones().map(({ fecha: _f, ...n }) => n),
      },
    });
  }

  /**
   * Only the screening's id matters for a deletion; the day and the reminders are placeholders.
   */
  protected remove(): void {
    const idPase = this.ficha()?.id_pase ?? '0';
    this.close({
      action: EFavoritoActions.DELETE,
      favorito: { id_pase: idPase, dia_pase: '0', notificaciones: [] },
    });
  }

  /**
   * Cancelling also answers, so the opener must look at the action before using the favourite,
   * whose ids are just "0".
   */
  protected cancel(): void {
    this.close({
      action: EFavoritoActions.CANCEL,
      favorito: { id_pase: '0', dia_pase: '0', notificaciones: [] },
    });
  }

  private onFechaPicked(fecha: string): void {
    const item = this.ficha();
    if (!item) {
      return;
    }
    // For an unreadable date, a time already present or a full list, addNotificacion returns the
    // same array and the signal reports no change. The taken ids are fetched at this moment, so
    // that the new id avoids those of other favourites too.
    this.notificaciones.update((list) =>
      addNotificacion(
        list,
        fecha,
        item.id_pase,
        this.edicion.getCalendario().anyo,
        this.takenIds(),
      ),
    );
  }

  private close(response: FavoritoModalResponse): void {
    void this.modalCtrl.dismiss(response);
  }
}
