import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { outputFromObservable, toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, heart, heartOutline, time } from 'ionicons/icons';
import { K } from '../../../base/constants';
import { FechasPipe } from '../../../core/pipes/fechas.pipe';
import { EdicionService } from '../../../core/calendar/edicion.service';
import { getPaseDiaNum } from '../../../base/utils/pase-hora';
import { getFinNoche, getPaseInicio, isPaseEmpezadoHoy } from '../../../core/time/pase-tiempo';
import { clockSignal } from '../../../core/time/clock-signal';
import {
  ListaVirtualComponent,
  ListaVirtualRowDirective,
} from '../../../core/widgets/lista-virtual/lista-virtual.component';
import { getPrimerPendiente } from './primer-pendiente';
import { ComaSeparatorPipe } from './coma-separator.pipe';
import { ProgramaView } from '../../../shared/mi-festival/pase.model';
import { ProgramaService } from '../programa.service';

/**
 * The day's screenings as cards: the heart opens the favourite editor, the body the film card.
 * Only the cards near the screen are drawn, so a day of hundreds opens as quickly as a quiet one.
 */
@Component({
  selector: 'app-programa-listado',
  imports: [
    IonIcon,
    TranslatePipe,
    FechasPipe,
    ComaSeparatorPipe,
    ListaVirtualComponent,
    ListaVirtualRowDirective,
  ],
  templateUrl: './programa-listado.component.html',
  styleUrls: ['../../../shared/programa-card/programa-card.css', './programa-listado.component.css'],
})
export class ProgramaListadoComponent {
  readonly items = input<readonly ProgramaView[]>([]);
  readonly langIndex = input(0);
  private readonly programa = inject(ProgramaService);
  private readonly edicion = inject(EdicionService);
  private readonly now = clockSignal(30_000);
  /** Whether today's screenings already under way are left out rather than drawn faint. */
  protected readonly ocultarEmpezados = signal(false);
  /**
   * Ids of the current festival day's screenings that started longer ago than the grace; after
   * midnight that day is still the one before, until its night ends.
   */
  protected readonly empezados = computed(() => {
    const { anyo, mes } = this.edicion.getCalendario();
    const finNoche = getFinNoche(this.programa.getRangoHorario().upper);
    const now = this.now();
    const ids = new Set<string>();
    for (const item of this.items()) {
      const inicio = getPaseInicio(anyo, mes, item.dia, item.hora);
      const dia = getPaseDiaNum(item.dia);
      if (inicio && dia && isPaseEmpezadoHoy(inicio, new Date(anyo, mes - 1, dia), now, finNoche)) {
        ids.add(item.id);
      }
    }
    return ids;
  });
  protected readonly shown = computed(() =>
    this.ocultarEmpezados()
      ? this.items().filter((i) => !this.empezados().has(i.id))
      : this.items(),
  );
  /** Where the "Now" button takes the visitor: today's first card not started yet. */
  protected readonly primerPendiente = computed(() => {
    const { anyo, mes } = this.edicion.getCalendario();
    const finNoche = getFinNoche(this.programa.getRangoHorario().upper);
    return getPrimerPendiente(this.shown(), anyo, mes, finNoche, this.now());
  });
  private readonly lista = viewChild(ListaVirtualComponent);
  /** How many cards show, for the page's information line. */
  readonly numShown = outputFromObservable(toObservable(computed(() => this.shown().length)));

  protected readonly idOf = (item: ProgramaView): string => item.id;

  constructor() {
    addIcons({ calendarOutline, heart, heartOutline, time });
  }

  protected cardTitle(item: ProgramaView): string {
    if (item.pase_titulo.trim() !== '') {
      return item.pase_titulo;
    }
    if (item.titulo_original === '') {
      return '';
    }
    return item.titulo ? `${item.titulo_original} (${item.titulo})` : item.titulo_original;
  }

  /** Sessions and events with a title of their own have no film card, except for editors. */
  protected opensFicha(item: ProgramaView): boolean {
    return item.pase_titulo.trim() === '' || K.IS_ADMIN;
  }

  protected isFavorito(item: ProgramaView): boolean {
    return Number(item.favorito) > -1;
  }

  protected hasNotificaciones(item: ProgramaView): boolean {
    return Number(item.favorito) > 0;
  }

  protected openFicha(item: ProgramaView): void {
    if (this.opensFicha(item)) {
      this.programa.openPeliculaFicha(item.id_pelicula);
    }
  }

  protected irAPrimerPendiente(id: string): void {
    void this.lista()?.scrollToKey(id);
  }

  protected addToCalendar(item: ProgramaView): void {
    this.programa.openCalendarioPase(item.id);
  }

  protected openFavorito(item: ProgramaView): void {
    this.programa.openFavoritoFicha(item.id);
  }
}
