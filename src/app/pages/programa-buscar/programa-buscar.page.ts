import { Component, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { Observable, Subject, debounceTime, map, merge, of, switchMap } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { PageBase } from '../../core/page/page-base';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { ButtonBackComponent } from '../../core/widgets/button-back.component';
import { HeaderComponent } from '../../core/widgets/header.component';
import { DiaEncontrado, PaseEncontrado, primerosPases } from './programa-buscar.model';
import { ProgramaBuscarService } from './programa-buscar.service';

/** The pause after the last keystroke before the programme is searched. */
export const PAUSA_BUSCAR_MS = 250;

/**
 * The most cards drawn at once: a term of two letters can match most of a festival, and a
 * visitor narrows it by typing more rather than by scrolling through a thousand cards.
 */
export const MAX_PASES_MOSTRADOS = 100;

/**
 * The results of one term: the days shown and how many screenings matched in all; `dias` null
 * while the term is too short to search.
 */
interface Resultado {
  term: string;
  dias: DiaEncontrado[] | null;
  total: number;
}

/** The whole stored programme searched by word, its screenings by day, as the visitor types. */
@Component({
  selector: 'app-programa-buscar',
  imports: [IonContent, IonIcon, TranslatePipe, FechasPipe, HeaderComponent, ButtonBackComponent],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '3' }, ProgramaBuscarService],
  templateUrl: './programa-buscar.page.html',
  styleUrls: ['../../shared/programa-card/programa-card.css', './programa-buscar.page.css'],
})
export class ProgramaBuscarPage extends PageBase {
  protected readonly MAX_PASES_MOSTRADOS = MAX_PASES_MOSTRADOS;
  protected _idNumApartado = '5';
  protected _idPageApartado = 'programa-buscar';
  private readonly buscador = inject(ProgramaBuscarService);
  private readonly campo = viewChild<ElementRef<HTMLInputElement>>('campo');

  protected readonly term = signal('');
  protected readonly resultado = signal<Resultado>({ term: '', dias: null, total: 0 });
  /** Whether a search of the current term is under way. */
  protected readonly buscando = signal(false);
  private readonly tecleado$S = new Subject<string>();
  /** Terms searched at once: a new language, new data. */
  private readonly ahora$S = new Subject<string>();

  constructor() {
    super();
    addIcons({ heart });
    // One stream for both, so a newer search always abandons an older one.
    merge(this.tecleado$S.pipe(debounceTime(PAUSA_BUSCAR_MS)), this.ahora$S)
      .pipe(
        switchMap((term) => this.buscar$(term)),
        takeUntilDestroyed(),
      )
      .subscribe((resultado) => {
        this.resultado.set(resultado);
        this.buscando.set(false);
      });
    afterNextRender(() => this.campo()?.nativeElement.focus());
  }

  /** Runs after the view is ready, a language change and an update that brought programme data. */
  override getPageData(): void {
    this.ahora$S.next(this.term());
    this.onPageDataLoaded();
    this.onRequestUpdate();
  }

  protected onInput(value: string): void {
    this.term.set(value);
    this.buscando.set(ProgramaBuscarService.isBuscable(value));
    this.tecleado$S.next(value);
  }

  protected openFicha(pase: PaseEncontrado): void {
    if (pase.abreFicha) {
      this.onPeliculaFichaRequested(pase.id_pelicula);
    }
  }

  private buscar$(term: string): Observable<Resultado> {
    if (!ProgramaBuscarService.isBuscable(term)) {
      return of({ term, dias: null, total: 0 });
    }
    return this.buscador.buscar$(term, this.idioma.getLangSufix()).pipe(
      map((dias) => ({
        term,
        dias: primerosPases(dias, MAX_PASES_MOSTRADOS),
        total: dias.reduce((n, d) => n + d.pases.length, 0),
      })),
    );
  }
}
