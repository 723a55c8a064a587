/*
 * Shows one news item, its text and its media following separate paths. getPageData asks the
 * service for the item named in the link, while ngOnInit listens to the service's view stream
 * twice: once to draw text, body and share record, once to fetch photos and videos while
 * connected. The media answer sets the counters and the opening type, then reaches the gallery
 * through SwiperService. A clicked entry comes back as type and id and is looked up in the service
 * again.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, imagesOutline, videocamOutline } from 'ionicons/icons';
import { EMediaTypes, HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { PageBase } from '../../core/page/page-base';
import { ShareItem } from '../../core/page/sheet-openers';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { ButtonShareComponent } from '../../core/widgets/button-share.component';
import { ContenidoOnlineComponent } from '../../core/widgets/contenido-online.component';
import { NoticiaFichaResources, NoticiaView } from '../../shared/noticias/noticias.model';
import { NoticiasService } from '../../shared/noticias/noticias.service';
import { renderNoticiaBody } from './noticia-body';
import { newestViewMedia$, stripOpening } from './noticia-media';
import { NOTICIAS_FICHA_STYLES } from './noticias-ficha.styles';
import { SwiperDualComponent } from './swiper-dual.component';
import { SwiperItemClicked, SwiperService } from './swiper.service';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** One news item: its photo and video strip (online), its text and body, and its share. */
@Component({
  selector: 'app-noticias-ficha',
  imports: [
    PageFrameComponent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    FechasPipe,
    SafeHtmlPipe,
    ButtonShareComponent,
    ContenidoOnlineComponent,
    SwiperDualComponent,
  ],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '2' }, NoticiasService, SwiperService],
  templateUrl: './noticias-ficha.page.html',
  styles: NOTICIAS_FICHA_STYLES,
})
export class NoticiasFichaPage extends PageBase implements OnInit {
  protected _idNumApartado = '2000';
  protected _idPageApartado = 'actualidad';
  private readonly noticias = inject(NoticiasService);
  private readonly swiper = inject(SwiperService);
  protected readonly IMAGE = EMediaTypes.IMAGE;
  protected readonly VIDEO = EMediaTypes.VIDEO;

  readonly noticia = signal<NoticiaView | null>(null);
  readonly numFotos = signal(0);
  readonly numVideos = signal(0);
  readonly swiperSelected = signal<EMediaTypes>(EMediaTypes.IMAGE);
  /**
   * Set again at each new view or connection change, and cleared when a media answer arrives.
   */
  readonly loadingResources = signal(true);
  readonly langIndex = signal(0);
  /**
   * Passed along when a photo or video is opened; empty until the first view is rendered.
   */
  tituloForFicha = '';
  shareItem: ShareItem | null = null;

  /**
   * Reading a required query before its element exists throws, so the template has to keep this
   * element in place whenever a view is rendered.
   */
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  constructor() {
    super();
    addIcons({ calendarOutline, imagesOutline, videocamOutline });
  }

  /**
   * The two subscriptions are independent, so the text does not wait for the media. Both end when
   * the component is destroyed.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    const view$ = this.noticias.noticiaView$AO;
    view$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((view) => this.renderView(view));
    newestViewMedia$(
      view$,
      this.conn.connReady$AO,
      (view) => this.noticias.getNoticiaFichaResources(view, this.idioma.getLangSufix()),
      () => this.loadingResources.set(true),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resources) => this.setSwiperContadoresAndData(resources));
  }

  /**
   * Takes the id from the link's seccion, or an empty id when there is no link data. The emitted
   * value is ignored here because drawing is done by the view subscription; this one just reports
   * that the load is done.
   */
  override getPageData(): void {
    const id = this.linkData?.seccion ?? '';
    this.noticias
      .getNoticiaFichaViewContent(id, this.idioma.getLangSufix())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onPageDataLoaded());
  }

  /** The text, body and share record of a view, shown at once, online or not. */
  private renderView(view: NoticiaView): void {
    this.langIndex.set(this.idioma.getLangIndex());
    this.noticia.set(view);
    this.tituloForFicha = view.titulo;
    // The shared text is the subtitle, a line break and the translated INFO_WEB phrase. The url
    // joins the server prefix and view.url with no separator added.
    this.shareItem = {
      titulo: view.titulo,
      texto: `${view.subtitulo}\n${this.idioma.getTraduccion('INFO_WEB')}`,
      url: K.URL_ZELTA_SERVER + view.url,
    };
    renderNoticiaBody(this.body().nativeElement, view.html_content, (id) =>
      this.onPeliculaFichaRequested(id),
    );
    this.onRequestUpdate();
  }

  /**
   * The counters are set from the server's lists before the own picture is added. With 0 photos
   * and 0 videos they stay at 0 while the strip gets the item's own picture; with 0 and 2 it opens
   * on video, with 3 and 2 on photos.
   */
  setSwiperContadoresAndData(resources: NoticiaFichaResources): void {
    this.loadingResources.set(false);
    const fotos = resources.swiperImages.length;
    const videos = resources.swiperVideos.length;
    this.numFotos.set(fotos);
    this.numVideos.set(videos);
    const { tipo, ownPicture } = stripOpening(fotos, videos);
    if (ownPicture) {
      // The spread makes a copy, so the object the fetch delivered keeps its empty list.
      resources = { ...resources, swiperImages: this.noticias.addOwnPictureToImages() };
    }
    this.swiperSelected.set(tipo);
    this.swiper.updateSwiperItems(resources);
    // Sent even if the type is the same as before: each emission makes the gallery start afresh.
    this.swiper.updateMediaType(tipo);
  }

  /**
   * Picking the type already shown does nothing, since sending it would rebuild the gallery for no
   * change.
   */
  onTipoMediaSelected(tipo: EMediaTypes): void {
    if (tipo !== this.swiperSelected()) {
      this.swiper.updateMediaType(tipo);
      this.swiperSelected.set(tipo);
    }
  }

  /**
   * The id is searched only among items of the clicked type. If none matches, the tap has no
   * effect.
   */
  onClickedSwiperItem(clicked: SwiperItemClicked): void {
    const item =
      clicked.tipo === EMediaTypes.VIDEO
        ? this.noticias.getSwiperVideoById(clicked.id)
        : this.noticias.getSwiperImageById(clicked.id);
    if (item) {
      this.onMediaFichaRequested(clicked.tipo, item, this.tituloForFicha);
    }
  }

  onShareClicked(): void {
    if (this.shareItem) {
      this.onShareButtonClicked(this.shareItem);
    }
  }
}
