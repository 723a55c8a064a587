/*
 * Loads the head of the news section and then its items, and shows both through signals. The list
 * does not come from the result of the load: it arrives on the service's view stream, subscribed
 * to in the constructor, and each list received also requests an update. The load chain itself
 * just reports that it is done.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, imageOutline, videocamOutline } from 'ionicons/icons';
import { switchMap, tap } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { PageBase } from '../../core/page/page-base';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { MenuService } from '../../shared/menu/menu.service';
import { NoticiaView, hasCount } from '../../shared/noticias/noticias.model';
import { NoticiasService } from '../../shared/noticias/noticias.service';
import { NOTICIAS_STYLES } from './noticias.styles';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** The festival's news, newest first; a tap opens the item. */
@Component({
  selector: 'app-noticias',
  imports: [PageFrameComponent, IonIcon, TranslatePipe, FechasPipe, SafeHtmlPipe],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '2' }, NoticiasService],
  templateUrl: './noticias.page.html',
  styles: NOTICIAS_STYLES,
})
export class NoticiasPage extends PageBase {
  /**
   * Selects the head asked of the menu, while the page id below selects the items.
   */
  protected _idNumApartado = '2';
  protected _idPageApartado = 'actualidad';
  private readonly noticias = inject(NoticiasService);
  private readonly menu = inject(MenuService);

  readonly noticiasItems = signal<NoticiaView[]>([]);
  readonly iconHeadFullPath = signal('');
  readonly tituloHead = signal('');
  readonly langIndex = signal(0);
  /**
   * A template can reach only members of its component, so the imported function is exposed here.
   */
  readonly hasCount = hasCount;

  constructor() {
    super();
    addIcons({ calendarOutline, imageOutline, videocamOutline });
    this.noticias.noticiasViews$AO.pipe(takeUntilDestroyed()).subscribe((items) => {
      this.noticiasItems.set(items);
      this.onRequestUpdate();
    });
  }

  /**
   * The language suffix is read once, so head and items are requested in the same language. Here
   * destroyRef is passed explicitly because the method may run outside an injection context.
   */
  override getPageData(): void {
    const sufix = this.idioma.getLangSufix();
    this.menu
      .getGenericHeadIconAndHtmlInfo(this._idNumApartado, sufix)
      .pipe(
        tap((head) => {
          // Set before the items are requested, so the head can show while the list is still
          // loading. Should the head emit again, switchMap drops the pending item request and
          // starts another.
          this.iconHeadFullPath.set(head.icon);
          this.tituloHead.set(head.titulo);
          this.langIndex.set(this.idioma.getLangIndex());
        }),
        switchMap(() => this.noticias.getItemsAndNotifySubject(this._idPageApartado, sufix)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onPageDataLoaded());
  }

  navigateToNoticiaFicha(id: string): void {
    void this.onLinkPageClicked('noticias-ficha', id);
  }
}
