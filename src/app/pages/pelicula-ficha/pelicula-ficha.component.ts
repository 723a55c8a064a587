/*
 * Loads one film's record once the view exists and spreads it over signals, tabs, share data and
 * blocks of server-written HTML. The constructor subscribes to the record stream,
 * `ngAfterViewInit` sends the request, and `showFicha` fills the card when the answer comes.
 * Photos and videos are searched through two separate filters that carry the film's id, so neither
 * search may start before the record has set it. Videos are asked for with the record, photos only
 * when their tab is first chosen.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline } from 'ionicons/icons';
import { MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { insertServerHtml, insertServerSheet } from '../../core/html/server-html';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { ComponentBase } from '../../core/page/component-base';
import { ShareItem } from '../../core/page/sheet-openers';
import { RefresherEventLike } from '../../core/page/page-base';
import { getTextOrEmpty } from '../../base/utils';
import { ButtonShareComponent } from '../../core/widgets/button-share.component';
import { ContenidoOnlineComponent } from '../../core/widgets/contenido-online.component';
import { ImageOrientationDirective } from '../../core/widgets/image-orientation.directive';
import { RefresherComponent } from '../../core/widgets/refresher.component';
import { ImagenesService } from '../../shared/media/imagenes.service';
import { closeSheetOnBack } from '../../shared/media/sheet-close';
import { VideosService } from '../../shared/media/videos.service';
import { VisorImagenesComponent } from '../../shared/media/visor-imagenes.component';
import { VisorVideosComponent } from '../../shared/media/visor-videos.component';
import { PeliculaFicha } from '../../shared/peliculas/peliculas.model';
import { PeliculasService } from '../../shared/peliculas/peliculas.service';
import { EntradasFichaComponent } from './entradas-ficha.component';
import {
  FichaTab,
  TABS_ALL,
  getCreditsLine,
  getImagesTop,
  getSecciones,
  getTabsPelicula,
} from './pelicula-ficha.tabs';
import { ShareService } from './share.service';

/** A refresh reloads the screenings this long after the pull. */
export const FICHA_REFRESH_DELAY_MSECS = 300;

/**
 * The `Record` over `FichaTab` makes the compiler ask for an entry per tab, so a tab added to the
 * type cannot be left without its long text key.
 */
const LONG_KEYS: Record<FichaTab, string> = {
  SINOPSIS: 'SINOPSIS_LONG',
  DIRECTOR: 'DIRECTOR_LONG',
  FICHA: 'FICHA_LONG',
  PROGRAMA: 'PROGRAMA_LONG',
  IMAGENES: 'IMAGENES_LONG',
  VIDEOS: 'VIDEOS_LONG',
};

/**
 * Everything about one film, as a full-screen sheet: picture and credits, then tabs with the
 * synopsis, the director, cast and crew, the screenings with tickets, photos and videos.
 */
@Component({
  selector: 'app-pelicula-ficha-obj',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    ImageOrientationDirective,
    RefresherComponent,
    ButtonShareComponent,
    ContenidoOnlineComponent,
    EntradasFichaComponent,
    VisorImagenesComponent,
    VisorVideosComponent,
  ],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '3' }, PeliculasService],
  templateUrl: './pelicula-ficha.component.html',
  styleUrl: './pelicula-ficha.component.css',
})
export class PeliculaFichaComponent extends ComponentBase implements AfterViewInit, OnDestroy {
  /** Set by the card's opener. */
  idPelicula = '';
  /** Whether the programme is published, read when the card opened. */
  programaCanShow = false;
  /** The card's own element, set by the toolkit when it creates the sheet. */
  modal?: HTMLIonModalElement;

  readonly langIdsTabsAll = TABS_ALL;
  /**
   * The tabs this film has, in order; empty until the record arrives.
   */
  readonly langIdsTabs = signal<FichaTab[]>([]);
  /**
   * Empty until the record arrives, and also afterwards if the film yields no tab.
   */
  readonly tabSelected = signal<FichaTab | ''>('');
  readonly imageTop = signal('');
  readonly ficha = signal<PeliculaFicha | undefined>(undefined);
  readonly secciones = signal<string[]>([]);
  readonly creditsLine = signal('');
  /**
   * The value itself means nothing; the change does. A signal tells its readers only when its
   * value differs, so each refresh flips it.
   */
  readonly reload = signal(false);
  readonly tituloForFicha = signal('');
  protected readonly longKeys = LONG_KEYS;
  /**
   * Index 1 is the picture for the Director tab, index 0 the one for the other tabs.
   */
  imagesTop: [string, string] = ['', ''];
  imagesMosaicoLoaded = false;
  shareItem: ShareItem = { titulo: '', texto: '', url: '' };
  /**
   * Changed in place: `showFicha` writes the film's id into `SECCION` and the pager raises
   * `PAGER`. The media services are handed copies.
   */
  readonly filtroImagenesObj: MediaSearchFilter;
  readonly filtroVideosObj: MediaSearchFilter;

  /**
   * Static queries are resolved before the first change detection, so these four elements must
   * stay outside conditional blocks in the template; `showFicha` writes into them directly.
   */
  @ViewChild('estilo', { static: true }) private estilo!: ElementRef<HTMLElement>;
  @ViewChild('sinopsis', { static: true }) private sinopsis!: ElementRef<HTMLElement>;
  @ViewChild('direccion', { static: true }) private direccion!: ElementRef<HTMLElement>;
  @ViewChild('creditos', { static: true }) private creditos!: ElementRef<HTMLElement>;

  private readonly peliculas = inject(PeliculasService);
  private readonly imagenes = inject(ImagenesService);
  private readonly videos = inject(VideosService);
  private readonly share = inject(ShareService);
  private readonly navegacion = inject(NavegacionService);
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ chevronBackCircleOutline });
    // A function rather than one shared object, so that paging the photos does not move the page
    // of the videos.
    const filtro = (): MediaSearchFilter => ({
      tipo: EMediaSearchTypes.FICHA,
      SECCION: '',
      LANG: this.idioma.getLangSufix(),
      PAGER: 0,
    });
    this.filtroImagenesObj = filtro();
    this.filtroVideosObj = filtro();
    // Subscribed here, before `ngAfterViewInit` asks for the record, and ended with the component.
    this.peliculas.peliculaFicha$AO
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ficha) => this.showFicha(ficha));
    closeSheetOnBack(this, () => this.closeModal());
  }

  ngAfterViewInit(): void {
    // The opener's values are not there yet in the constructor, so the request waits for this
    // hook. The promise is not used: the record comes through the subscription.
    void this.peliculas.getPeliculaFicha(this.idPelicula, this.idioma.getLangSufix());
  }

  ngOnDestroy(): void {
    // Keeps a refresh still waiting from flipping `reload` after the card has gone; clearing an
    // unset timer does nothing.
    clearTimeout(this.refreshTimer);
  }

  closeModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }

  /** The photos are asked for the first time their tab is chosen, online or not. */
  onTabSelected(tab: FichaTab): void {
    // The flag goes up before the search is sent, so leaving the tab and coming back does not ask
    // for the first page again.
    if (tab === 'IMAGENES' && !this.imagesMosaicoLoaded) {
      this.imagesMosaicoLoaded = true;
      this.imagenes.updateSearchObj({ ...this.filtroImagenesObj });
    }
    this.imageTop.set(this.imagesTop[tab === 'DIRECTOR' ? 1 : 0]);
    this.tabSelected.set(tab);
  }

  onImagenesPager(): void {
    // `Number` keeps this an addition even if the page were held as text, where '1' + 1 would give
    // '11'. The first page is 0, so the first call here asks for page 1.
    this.filtroImagenesObj.PAGER = Number(this.filtroImagenesObj.PAGER) + 1;
    this.imagenes.updateSearchObj({ ...this.filtroImagenesObj });
  }

  onVideosPager(): void {
    // Page 0 of the videos was asked for by `showFicha`, so this goes on from there with its own
    // count.
    this.filtroVideosObj.PAGER = Number(this.filtroVideosObj.PAGER) + 1;
    this.videos.updateSearchObj({ ...this.filtroVideosObj });
  }

  /** Reloads the screenings and their ticket links; the tab and the record stay. */
  doRefresh(event: RefresherEventLike): void {
    // A second pull within the delay replaces the waiting one, so the screenings are reloaded
    // once.
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.reload.update((r) => !r);
      void event.target?.complete();
    }, FICHA_REFRESH_DELAY_MSECS);
  }

  onShareButtonClicked(): void {
    void this.share.handleClickedButtonShare(this.shareItem);
  }

  /**
   * Runs for each record the stream gives, and puts the card back on its first tab and on the
   * first picture.
   */
  private showFicha(ficha: PeliculaFicha): void {
    this.imagesTop = getImagesTop(ficha);
    this.secciones.set(getSecciones(ficha));
    this.imageTop.set(this.imagesTop[0]);
    // Both ids must be in place before a search is sent: the videos are searched at the end of
    // this method, the photos from `onTabSelected`.
    this.filtroImagenesObj.SECCION = ficha.id;
    this.filtroVideosObj.SECCION = ficha.id;
    this.tituloForFicha.set(getTextOrEmpty(ficha.titulo_original));
    const tabs = getTabsPelicula(ficha, this.programaCanShow);
    this.langIdsTabs.set(tabs);
    this.tabSelected.set(tabs[0] ?? '');
    // A running time of '104.6' with the label 'min.' ends the line in "105 min."; without a time
    // that part is left out.
    this.creditsLine.set(getCreditsLine(ficha, this.idioma.getTraduccion('MINUTOS_SHORT')));
    this.ficha.set(ficha);
    // The address is joined without adding a slash, so a path such as '/es/pelicula/10' has to
    // bring its own.
    this.shareItem = {
      titulo: ficha.titulo_original,
      texto: `${this.idioma.getTraduccion('INFO_WEB')}: `,
      url: K.URL_ZELTA_SERVER + ficha.url,
    };
    // Confined to the card's content box: the header with its close button stays out of reach.
    insertServerSheet(this.estilo.nativeElement, ficha.css);
    insertServerHtml(this.sinopsis.nativeElement, ficha.html_sinopsis);
    insertServerHtml(this.direccion.nativeElement, ficha.html_direccion);
    insertServerHtml(this.creditos.nativeElement, ficha.html_ficha);
    // The links exist only once the credits have been inserted, so this step must follow the
    // insertion above.
    this.creditos.nativeElement.querySelectorAll('a[href]').forEach((link) =>
      link.addEventListener('click', (event) => {
        // Without this the web view would follow the link itself and leave the app; the address,
        // read at the click, goes to the navigation service instead.
        event.preventDefault();
        void this.navegacion.manageLinkExternal(new PageRequest(link.getAttribute('href') ?? ''));
      }),
    );
    // Sent with the record rather than on choosing the tab, and only now because the filter needs
    // the film's id.
    this.videos.updateSearchObj({ ...this.filtroVideosObj });
  }
}
