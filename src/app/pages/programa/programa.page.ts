/*
 * Runs the programme page: loads the screenings, keeps the visitor's choices in `lastSearch` and
 * passes them to `ProgramaService`, whose streams feed the cards and the timeline. Each filter
 * handler updates `lastSearch` first and then calls `search()`, so the two must stay in that
 * order. The service is provided by this component, so the page and its card list share one
 * instance, and a press on a card comes back to the page through the service's streams. Favourites
 * are written through `FavoritosService`, and afterwards the marks are read back from what it
 * holds.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, heart } from 'ionicons/icons';
import { search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  EFavoritoActions,
  EFavoritosTypes,
  EMainTypes,
  EModalTypes,
  HELPER_ID_APARTADO_DATA,
  K,
} from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { PageBase } from '../../core/page/page-base';
import { AhoraEnlaceComponent } from '../../core/widgets/ahora-enlace.component';
import { ButtonBackComponent } from '../../core/widgets/button-back.component';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';
import { ProximoPaseComponent } from '../../shared/mi-festival/proximo-pase.component';
import { PlatformInfo } from '../../platform/platform-info';
import { compartidosUrl, guideBase } from '../../shared/compartidos/compartidos-link';
import { PageRestrictedData } from '../../shared/menu/menu.model';
import { MenuService } from '../../shared/menu/menu.service';
import { PageRestrictedContentComponent } from '../../shared/restricted/page-restricted-content.component';
import { CalendarioExportService } from '../../shared/mi-festival/calendario-export.service';
import { findSolapes } from '../../shared/mi-festival/favorito-solapes';
import { FavoritosExtrasComponent } from './lista/favoritos-extras.component';
import { PaseSnapshotRow } from '../../shared/mi-festival/favoritos-seguimiento';
import { FavoritosSeguimientoService } from '../../shared/mi-festival/favoritos-seguimiento.service';
import { FavoritoModalResponse } from '../../shared/mi-festival/favoritos.model';
import { FavoritosService } from '../../shared/mi-festival/favoritos.service';
import { HorasRange, ProgramaSearch, TabDia } from './programa.model';
import { NumberPrefixZeroPipe } from './programa.pipes';
import { ProgramaListadoComponent } from './lista/programa-listado.component';
import { ProgramaSelectorDiasComponent } from './filtros/programa-selector-dias.component';
import { ProgramaService } from './programa.service';
import { ProgramaTimelineService } from './timeline/programa-timeline.service';
import { TimelineComponent } from './timeline/timeline.component';

/** The festival's screenings of a day, filtered, as cards or, for favourites, as a timeline. */
@Component({
  selector: 'app-programa',
  imports: [
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    TranslatePipe,
    PageFrameComponent,
    ButtonBackComponent,
    PageRestrictedContentComponent,
    ProgramaListadoComponent,
    ProgramaSelectorDiasComponent,
    TimelineComponent,
    FavoritosExtrasComponent,
    NumberPrefixZeroPipe,
    ProximoPaseComponent,
    AhoraEnlaceComponent,
  ],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '3' }, ProgramaService],
  templateUrl: './programa.page.html',
  styleUrl: './programa.page.css',
})
export class ProgramaPage extends PageBase implements OnInit {
  protected _idNumApartado = '5';
  protected _idPageApartado = 'programa';
  protected readonly programa = inject(ProgramaService);
  private readonly favoritos = inject(FavoritosService);
  private readonly timeline = inject(ProgramaTimelineService);
  private readonly edicion = inject(EdicionService);
  private readonly menu = inject(MenuService);
  private readonly platform = inject(PlatformInfo);
  private readonly seguimiento = inject(FavoritosSeguimientoService);
  private readonly calendario = inject(CalendarioExportService);

  protected readonly EMainTypes = EMainTypes;
  protected readonly EFavoritosTypes = EFavoritosTypes;
  /**
   * Field initialisers run from top to bottom: this one needs `programa` above it, and
   * `rangoHorario` below copies its hours, so at the start the knobs stand at both ends and no
   * filter counts as active.
   */
  protected readonly lastSearch = signal<ProgramaSearch>(this.programa.getDefaultSearch());
  protected readonly rangoHorario = signal<HorasRange>({ ...this.lastSearch().calendario.horas });
  protected readonly tabsDiaSelector = signal<TabDia[]>([]);
  protected readonly numOfItems = signal(0);
  /** Cards the list shows: fewer than found while today's started screenings are hidden. */
  protected readonly numShown = signal<number | null>(null);
  /** The information line counts what the visitor sees. */
  protected readonly numInfo = computed(() =>
    this.lastSearch().viewListado ? (this.numShown() ?? this.numOfItems()) : this.numOfItems(),
  );
  protected readonly isPageRestricted = signal(false);
  protected readonly pageRestrictedData = signal<PageRestrictedData | null>(null);
  protected readonly words = signal({ desde: '', hasta: '', evento: '', eventos: '' });
  protected readonly screenWidth = signal(this.platform.windowWidth());
  protected readonly items = toSignal(this.programa.programaItems$AO, { initialValue: [] });
  protected readonly timelineItems = toSignal(this.programa.programaTimelineItems$AO, {
    initialValue: [],
  });
  protected readonly cines = toSignal(this.programa.cinesItems$AO, { initialValue: [] });
  protected readonly secciones = toSignal(this.programa.seccionesItems$AO, { initialValue: [] });
  /** Favourites whose screening left the programme. */
  protected readonly retirados = signal<PaseSnapshotRow[]>([]);
  /** The link of the favourites being shared, null while not sharing. */
  protected readonly compartirUrl = signal<string | null>(null);
  /** How many favourites the visitor keeps, over every day. */
  protected readonly numFavoritos = signal(0);
  /** Whether a venue, a section or a narrower span of hours is chosen. */
  protected readonly isFiltered = computed(() => {
    // The hours count as a filter only when they differ from the full range. With a range of 9 to
    // 26, knobs at 9 and 26 filter nothing, while 9 and 20 do.
    const s = this.lastSearch();
    const horas = s.calendario.horas;
    const rango = this.rangoHorario();
    return (
      s.cineSelected !== 0 ||
      s.seccionSelected !== 0 ||
      horas.lower !== rango.lower ||
      horas.upper !== rango.upper
    );
  });

  constructor() {
    super();
    addIcons({ eye, heart });
    addIcons({ search });
    // Needs the signals above to exist already, since `buildTabs()` reads both the last search and
    // the current tabs. On this first call there are no tabs yet, so all counts start at 0.
    this.tabsDiaSelector.set(this.buildTabs());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // `takeUntilDestroyed` can find the destroy reference by itself only in an injection context,
    // which `ngOnInit` is not, so it is passed in. Being a function, it gives each subscription an
    // operator of its own type.
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.programa.programaItems$AO.pipe(until()).subscribe(() => {
      this.refreshWords();
      this.onRequestUpdate();
    });
    this.programa.lastPeliculaFicha$AO
      .pipe(until())
      .subscribe((id) => this.onPeliculaFichaRequested(id));
    this.programa.lastFavoritoFicha$AO.pipe(until()).subscribe((id) => void this.openFavorito(id));
    this.favoritos.favoritosByDia$AO.pipe(until()).subscribe((counts) => {
      // The total covers every day, and a day without an entry in the array adds 0.
      this.numFavoritos.set(counts.reduce((sum, n) => sum + (n ?? 0), 0));
      // Counts are matched to tabs by position, not by day number: `counts[0]` belongs to the
      // first festival day. Only tabs whose number differs are flagged, so going from 1 and 2 to 1
      // and 3 marks just the second. `favoritosChanged` is worked out from the old tab, before the
      // new count replaces it.
      this.tabsDiaSelector.update((tabs) =>
        tabs.map((tab, i) => ({
          ...tab,
          favoritosChanged: tab.numFavoritos !== (counts[i] ?? 0),
          numFavoritos: counts[i] ?? 0,
        })),
      );
    });
    this.favoritos.favoritoModalresponse$S
      .pipe(until())
      .subscribe((response) => void this.onFavoritoAnswered(response));
    // Reminders and days the programme moved are in the store: show them as it holds them.
    this.seguimiento.cambios$AO.pipe(until()).subscribe(() => this.getPageData());
    this.programa.lastCalendarioPase$AO
      .pipe(until())
      .subscribe((idPase) => void this.exportCalendario([idPase], `zelta-pase-${idPase}.ics`));
  }

  override getPageData(): void {
    void this.loadPageData();
  }

  override onLangChanged(_langIndex: number): void {
    // Day labels are written in the current language, so the tabs are built again. Their favourite
    // counts carry over, while the changed and loading flags start afresh.
    this.tabsDiaSelector.set(this.buildTabs());
    this.getPageData();
  }

  protected onMainSelected(value: unknown): void {
    const main = Number(value) as EMainTypes;
    // `viewListado` depends on both the main choice and the favourites type, so it is worked out
    // in the same update as either of them. Changing one alone could leave the list showing where
    // the timeline belongs.
    this.lastSearch.update((s) => ({
      ...s,
      mainSelected: main,
      viewListado: isListado(main, s.favoritoTypeSelected),
    }));
    this.search();
  }

  protected onFavoritoTypeSelected(tipo: EFavoritosTypes): void {
    this.lastSearch.update((s) => ({
      ...s,
      favoritoTypeSelected: tipo,
      viewListado: isListado(s.mainSelected, tipo),
    }));
    this.search();
  }

  protected onCineSelected(value: unknown): void {
    // 0 stands for every venue, and an empty, null or non-numeric value from the control also ends
    // up as 0.
    this.lastSearch.update((s) => ({ ...s, cineSelected: Number(value) || 0 }));
    this.search();
  }

  protected onSeccionSelected(value: unknown): void {
    this.lastSearch.update((s) => ({ ...s, seccionSelected: Number(value) || 0 }));
    this.search();
  }

  protected onDiaSelected(dia: number): void {
    // The chosen tab alone becomes selected and loading. `search()` below clears the loading flag
    // on every tab once the filter has run.
    this.tabsDiaSelector.update((tabs) =>
      tabs.map((tab) => ({ ...tab, selected: tab.id === dia, loading: tab.id === dia })),
    );
    this.lastSearch.update((s) => ({ ...s, calendario: { ...s.calendario, dia } }));
    this.search();
  }

  protected onHorasChanged(value: unknown): void {
    const range = value as Partial<HorasRange> | null;
    // A range control with two knobs gives an object with both ends. Anything else, such as a
    // single number or null, is ignored and the last hours stay in force.
    if (typeof range?.lower !== 'number' || typeof range.upper !== 'number') {
      return;
    }
    const horas = { lower: range.lower, upper: range.upper };
    this.lastSearch.update((s) => ({ ...s, calendario: { ...s.calendario, horas } }));
    this.search();
  }

  /** Every venue, every section and the whole day again. */
  protected onQuitarFiltros(): void {
    // The hours go back to the full range the programme covers now, not to fixed values, which is
    // what makes `isFiltered` false again. A copy is stored, so the search and the range never
    // share one object.
    this.lastSearch.update((s) => ({
      ...s,
      cineSelected: 0,
      seccionSelected: 0,
      calendario: { ...s.calendario, horas: { ...this.rangoHorario() } },
    }));
    this.search();
  }

  protected exportFavoritos(): void {
    void this.exportCalendario(
      this.favoritos.getFavoritos().map((f) => f.id_pase),
      'zelta-favoritos.ics',
    );
  }

  /** The favourites still in the programme as a link to the guide ("" when there are none). */
  protected compartirFavoritos(abrir: boolean): void {
    // Favourites whose screening left the programme stay out of the link. If only such favourites
    // remain, the list is empty and the panel opens with "" to say there is nothing to share.
    const ids = this.favoritos
      .getFavoritos()
      .map((f) => f.id_pase)
      .filter((id) => this.programa.getProgramaItemByIdPase(id) !== undefined);
    const base = guideBase(this.platform.isNativeApp(), K.URL_ZELTA_SERVER, document.baseURI);
    this.compartirUrl.set(
      !abrir
        ? null
        : ids.length === 0
          ? ''
          : compartidosUrl(base, this.edicion.getNumEdicion(), ids),
    );
  }

  /** Removes a favourite that left the programme: only the visitor ever does. */
  protected async quitarRetirado(idPase: string): Promise<void> {
    // The withdrawn row is turned into a favourite record from its id alone, with day "0" and no
    // reminders in place of stored values.
    const done = await this.favoritos.deleteFavorito({
      id_pase: idPase,
      dia_pase: '0',
      notificaciones: [],
    });
    // Read again whether or not the removal worked, so the list shows what is stored and a
    // favourite that could not be removed does not vanish from the screen.
    this.retirados.set(await this.seguimiento.getRetirados());
    this.reportFavoritoWrite(done);
  }

  private async exportCalendario(ids: readonly string[], name: string): Promise<void> {
    // Ids without a screening in the loaded programme are dropped, so a calendar of all favourites
    // leaves out the withdrawn ones.
    const views = ids.flatMap((id) => this.programa.getProgramaItemByIdPase(id) ?? []);
    if (!(await this.calendario.exportar(views, this.favoritos.getFavoritos(), name))) {
      this.showToastArrayInHeader(
        this.idioma.getTraduccion('CALENDARIO_ERROR'),
        'alert-circle-outline',
      );
    }
  }

  private async loadPageData(): Promise<void> {
    // The steps below depend on each other: screenings, hours, timeline measures, favourites, and
    // the search last. Both ways out call `onPageDataLoaded()`.
    this.isPageLoading.set(true);
    const sufix = this.idioma.getLangSufix();
    const restricted = await firstValueFrom(
      this.menu.getRestrictedPageData(this._idNumApartado, sufix),
    );
    this.isPageRestricted.set(restricted.is_restricted);
    // A restricted page ends here, before any screening or favourite is read. `onRequestUpdate()`
    // is called directly because no new screenings arrive from this load to trigger it through the
    // subscription in `ngOnInit`.
    if (restricted.is_restricted) {
      this.pageRestrictedData.set(restricted);
      this.onPageDataLoaded();
      this.onRequestUpdate();
      return;
    }
    await firstValueFrom(
      this.programa.getItemsAndNotifySubject(
        this._idPageApartado,
        sufix,
        this.linkData ?? undefined,
      ),
    );
    // Has to wait for the screenings, since the range is widened to the earliest and latest of
    // them, and has to come before the timeline measures, which take the resulting range.
    this.applyRangoHorario(this.programa.getRangoHorario());
    this.screenWidth.set(this.platform.windowWidth());
    this.timeline.setTimelineMedidas(
      this.platform.windowWidth(),
      this.platform.windowHeight(),
      this.rangoHorario(),
    );
    // The search at the end filters with the favourites in memory, so they must be read first, or
    // the favourites view would be filtered against a list not yet filled.
    await this.favoritos.initFavoritos();
    this.retirados.set(await this.seguimiento.getRetirados());
    this.search();
    this.onPageDataLoaded();
  }

  /**
   * The range control follows the hours the programme covers. A knob left at an end stays at
   * that end, so a day tab keeps listing every screening; one the visitor moved stays in range.
   */
  private applyRangoHorario(rango: HorasRange): void {
    // Taken before the signal is overwritten, because the old ends tell whether a knob was left
    // alone. If the range grows from 9–24 to 9–26, a knob at 24 moves to 26. Compared with the new
    // range instead, it would look moved, stay at 24 and hide the later screenings.
    const before = this.rangoHorario();
    this.rangoHorario.set(rango);
    this.lastSearch.update((s) => {
      const { lower, upper } = s.calendario.horas;
      // A knob the visitor moved is held within the new range on both sides. With an old range of
      // 9–24 and a new one of 14–26, hours of 12–20 become 14–20. If the new range is 9–18, the
      // same hours become 9, or 12 as chosen, and 18.
      const horas = {
        lower:
          lower <= before.lower ? rango.lower : Math.min(Math.max(lower, rango.lower), rango.upper),
        upper:
          upper >= before.upper ? rango.upper : Math.max(Math.min(upper, rango.upper), rango.lower),
      };
      return { ...s, calendario: { ...s.calendario, horas } };
    });
  }

  private search(): void {
    // Only the number found is returned here. The screenings themselves reach the page through the
    // service's streams.
    this.numOfItems.set(this.programa.filterData(this.lastSearch(), this.favoritos.getFavoritos()));
    this.tabsDiaSelector.update((tabs) => tabs.map((tab) => ({ ...tab, loading: false })));
  }

  private async openFavorito(idPase: string): Promise<void> {
    // A favourite can outlive its screening, and without a screening there is nothing to fill the
    // editor with, so the request is dropped.
    const view = this.programa.getProgramaItemByIdPase(idPase);
    if (!view) {
      return;
    }
    // The visitor's answer does not come back from this call but through
    // `favoritoModalresponse$S`. `onFavoritoAnswered` handles it and ends with the matching
    // `modalClosed()`.
    await this.modalState.openOnce(
      EModalTypes.FAVORITOS,
      () => {
        const { anyo, mes } = this.edicion.getCalendario();
        // Overlaps are looked for among the favourites of every day, not only the cards now
        // filtered. Those without a screening are left out, as they have no view to compare.
        const otros = this.favoritos
          .getFavoritos()
          .flatMap((f) => this.programa.getProgramaItemByIdPase(f.id_pase) ?? []);
        const ficha = {
          ...this.favoritos.getFavoritoFicha(idPase, view),
          solapes: findSolapes(view, otros, anyo, mes),
        };
        return this.favoritos.openFavoritosModal(ficha);
      },
      'ProgramaPage openFavorito',
    );
  }

  /** The list mark follows what the store holds, so a refused write never shows as saved. */
  private async onFavoritoAnswered(response: FavoritoModalResponse): Promise<void> {
    const idPase = response.favorito.id_pase;
    if (response.action === EFavoritoActions.DELETE) {
      const done = await this.favoritos.deleteFavorito(response.favorito);
      // Filtering again lets the favourites view follow the deletion. Saving has no such step, and
      // only the mark and the day counts are refreshed there.
      this.search();
      this.programa.updateProgramaViewNumFavoritos(idPase, this.storedMark(idPase));
      this.favoritos.updateCalendarSelectorFavoritos();
      this.reportFavoritoWrite(done);
    } else if (response.action === EFavoritoActions.SAVE) {
      const info = this.programa.getProgramaNotificacionInfo(idPase);
      const result = await this.favoritos.createUpdateFavorito(response.favorito, info);
      // The mark is read after the write has been awaited. Reading it earlier would show the state
      // before the save.
      this.programa.updateProgramaViewNumFavoritos(idPase, this.storedMark(idPase));
      this.favoritos.updateCalendarSelectorFavoritos();
      this.reportFavoritoWrite(result.saved);
    }
    // Reached for any answer, including one that neither saves nor deletes, so closing the editor
    // without a change also frees it to be opened again.
    this.modalState.modalClosed(EModalTypes.FAVORITOS);
  }

  /**
   * Gives the mark the cards compare as a number: "-1" is not a favourite, "0" a favourite without
   * reminders, "1" one with reminders. It is a flag and not a count, so three reminders still give
   * "1".
   */
  private storedMark(idPase: string): string {
    const stored = this.favoritos.getFavoritoByIdPase(idPase);
    if (!stored) {
      return '-1';
    }
    return stored.notificaciones.length > 0 ? '1' : '0';
  }

  private reportFavoritoWrite(done: boolean): void {
    if (!done) {
      this.showToastArrayInHeader(
        this.idioma.getTraduccion('FAVORITO_ERROR'),
        'alert-circle-outline',
      );
    }
  }

  private refreshWords(): void {
    this.words.set({
      desde: this.idioma.getTraduccion('DESDE'),
      hasta: this.idioma.getTraduccion('HASTA'),
      evento: this.idioma.getTraduccion('EVENTO'),
      eventos: this.idioma.getTraduccion('EVENTOS'),
    });
  }

  private buildTabs(): TabDia[] {
    const cal = this.edicion.getCalendario();
    const names = this.edicion.getDiasNombresCortos(this.idioma.getLangIndex());
    const weekday = this.edicion.getDiaSemanaStartFestival();
    // The tabs being replaced supply the favourite counts by position, so a change of language
    // does not reset them to 0.
    const counts = this.tabsDiaSelector();
    return Array.from({ length: Math.max(0, this.edicion.getNumDiasFestival()) }, (_v, u) => {
      // Day numbers run on from the first day: starting at 18, the third tab is 20. The label
      // wraps around the week, so a start at weekday 5 gives the fourth tab `names[1]`, as 5 + 3
      // is 8 and 8 % 7 is 1.
      const id = cal.diaInicio + u;
      return {
        id,
        title: String(id),
        label: names[(weekday + u) % 7],
        numFavoritos: counts[u]?.numFavoritos ?? 0,
        favoritosChanged: false,
        activo: true,
        loading: false,
        selected: id === this.lastSearch().calendario.dia,
      };
    });
  }
}

/** Favourites shown by day or festival leave the list for the timeline. */
function isListado(main: EMainTypes, tipo: EFavoritosTypes): boolean {
  // Only favourites shown as anything other than `FICHA` use the timeline. For every other main
  // choice the favourites type is ignored and the list shows.
  return !(main === EMainTypes.FAVORITOS && tipo !== EFavoritosTypes.FICHA);
}
