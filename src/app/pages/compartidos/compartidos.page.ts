/*
 * Turns a shared link into a list of screenings the visitor can tick and store as favourites. A
 * load decodes the link, joins its ids with the programme's rows and fills the signals for the
 * list, the ticks and the notice; the computed signals derive from these what can still be added.
 * Adding goes through the favourites adder and then loads again, so the list shows the favourites
 * as stored.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FavoritosAdder } from '../../shared/mi-festival/favoritos-adder';
import { EdicionService } from '../../core/calendar/edicion.service';
import { PageRequest } from '../../core/nav/page-request';
import { PageBase } from '../../core/page/page-base';
import { PaseHoraPipe } from '../../core/pipes/pase-hora.pipe';
import { ButtonBackComponent } from '../../core/widgets/button-back.component';
import { HeaderComponent } from '../../core/widgets/header.component';
import { CompartidosEnlaceService } from '../../shared/compartidos/compartidos-enlace.service';
import { decodeCompartidos } from '../../shared/compartidos/compartidos-link';
import { SqliteService } from '../../store/sqlite.service';
import { CompartidoPase, compartidosPases } from './compartidos-pases';

/** What the page says above, or instead of, the list. */
type Aviso = { key: string; params?: Record<string, number> } | null;

/**
 * The favourites a friend shared by link or QR code, with the programme's data as it stands
 * now: the visitor picks some or all and they become favourites. A link of another edition, a
 * damaged one, or one whose screenings all left the programme changes nothing.
 */
@Component({
  selector: 'app-compartidos',
  imports: [IonContent, TranslatePipe, PaseHoraPipe, HeaderComponent, ButtonBackComponent],
  templateUrl: './compartidos.page.html',
  styleUrl: './compartidos.page.css',
})
export class CompartidosPage extends PageBase {
  protected _idNumApartado = '5';
  protected _idPageApartado = 'compartidos';

  private readonly sqlite = inject(SqliteService);
  private readonly edicion = inject(EdicionService);
  private readonly enlace = inject(CompartidosEnlaceService);
  private readonly adder = inject(FavoritosAdder);

  protected readonly pases = signal<CompartidoPase[]>([]);
  /** Ids the visitor ticked. */
  protected readonly elegidos = signal<ReadonlySet<string>>(new Set());
  protected readonly error = signal<Aviso>(null);
  protected readonly hecho = signal<Aviso>(null);
  protected readonly adding = signal(false);
  /** The screenings that can still become favourites. */
  protected readonly nuevos = computed(() =>
    this.pases().filter((p) => p.enPrograma && !p.favorito),
  );
  /**
   * Counted from the addable screenings and not from the size of the tick set, so a ticked id that
   * has left the programme or is already a favourite does not count.
   */
  protected readonly numElegidos = computed(
    () => this.nuevos().filter((p) => this.elegidos().has(p.id)).length,
  );

  override getPageData(): void {
    void this.load();
  }

  protected toggle(id: string, checked: boolean): void {
    // A signal compares by reference, so changing the same Set in place would notify nobody; each
    // change sets a new one.
    const next = new Set(this.elegidos());
    if (checked) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this.elegidos.set(next);
  }

  /** Adds the ticked screenings, or every one that is not yet a favourite. */
  protected async anadir(todos: boolean): Promise<void> {
    const pases = this.nuevos().filter((p) => todos || this.elegidos().has(p.id));
    // The flag is set right after this check with no await in between, so a second tap during a
    // save returns here and does not add the same screenings twice.
    if (pases.length === 0 || this.adding()) {
      return;
    }
    this.adding.set(true);
    const result = await this.adder.addFavoritos(
      pases.map((p) => ({ id_pase: p.id, dia_pase: p.dia })),
    );
    this.adding.set(false);
    // One failure is enough to show the error: with 2 added and 1 failed, the message is the
    // failure one with n = 1.
    this.hecho.set(
      result.failed > 0
        ? { key: 'COMPARTIDOS_ERROR_GUARDAR', params: { n: result.failed } }
        : { key: 'COMPARTIDOS_ANADIDOS', params: { n: result.added } },
    );
    // Passing false keeps the message just set, which a normal load would clear.
    await this.load(false);
  }

  protected verFavoritos(): void {
    void this.navegacion.pageRequested(new PageRequest('programa'));
  }

  private async load(resetHecho = true): Promise<void> {
    this.isPageLoading.set(true);
    if (resetHecho) {
      this.hecho.set(null);
    }
    const enlace = decodeCompartidos(this.enlace.get(), this.edicion.getNumEdicion());
    if (!enlace.ok) {
      console.log('CompartidosPage load REFUSED', enlace.motivo);
      // Emptying the list also empties the addable screenings, so a refused link leaves nothing
      // for the add action to work on.
      this.pases.set([]);
      this.error.set({
        key: enlace.motivo === 'edicion' ? 'COMPARTIDOS_OTRA_EDICION' : 'COMPARTIDOS_DANADO',
      });
    } else {
      // Takes the first result only; later changes to the programme show at the next load.
      const rows = await firstValueFrom(
        this.sqlite.getProgramaWithSeccionesFavoritosByLang$(this.idioma.getLangSufix()),
      );
      const pases = compartidosPases(enlace.ids, rows);
      this.pases.set(pases);
      // Every screening that can still be added starts ticked, and each load replaces the ticks
      // made before it.
      this.elegidos.set(new Set(pases.filter((p) => p.enPrograma && !p.favorito).map((p) => p.id)));
      // The empty list is tested first because `every` is true for an empty array, which would
      // otherwise show the message for screenings that all left.
      this.error.set(
        pases.length === 0
          ? { key: 'COMPARTIDOS_VACIO' }
          : pases.every((p) => !p.enPrograma)
            ? { key: 'COMPARTIDOS_NINGUNO' }
            : null,
      );
    }
    this.onPageDataLoaded();
  }
}
