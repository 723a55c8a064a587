import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';
import { MenuReloadBridgeService } from '../../core/bridges/menu-reload-bridge.service';
import { EMenuVisibilityStates, K } from '../../base/constants';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { ComponentBase } from '../../core/page/component-base';
import { StorageKeepService } from '../../core/services/storage-keep.service';
import { CloudCrossedComponent } from '../../core/widgets/cloud-crossed.component';
import { getApartadoConfigById } from '../../store/tablas.config';
import { MenuService } from '../../shared/menu/menu.service';

/** The news detail is marked in the menu as the news entry. */
const PAGE_ID_ALIASES: Readonly<Record<string, string>> = { '2000': '2' };

/** The side menu: the festival's areas in its order, the page shown, and the language choice. */
@Component({
  selector: 'app-menu-obj',
  imports: [IonMenu, TranslatePipe, CloudCrossedComponent],
  templateUrl: './menu-obj.component.html',
  styleUrl: './menu-obj.component.scss',
})
export class MenuObjComponent extends ComponentBase {
  private readonly menuService = inject(MenuService);
  private readonly navegacion = inject(NavegacionService);
  private readonly menuCtrl = inject(MenuController);

  protected readonly items = toSignal(this.menuService.menuItemsView$AO, { initialValue: [] });
  protected readonly idxLangSelected = signal(this.idioma.getLangIndex());
  protected readonly pageIdActiveNow = signal('');
  protected readonly langsOpened = signal(false);
  protected readonly isAppAdminVersion = K.IS_ADMIN;
  protected readonly langs = K.LANGS_SUFIX;
  private readonly storageKeep = inject(StorageKeepService);
  /** Whether the browser keeps the copied festival for offline use. */
  protected readonly isPersisted = this.storageKeep.isPersisted;

  /** Whether the menu is sliding in, and whether a choice made meanwhile must close it then. */
  private menuOpening = false;
  private closeOnceOpen = false;
  protected readonly menuClosed = EMenuVisibilityStates.MENU_CLOSED;
  protected readonly menuOpened = EMenuVisibilityStates.MENU_OPENED;

  constructor() {
    super();
    inject(MenuReloadBridgeService)
      .menuNeedUpdate$S.pipe(takeUntilDestroyed())
      .subscribe(() => this.reloadMenu());
    // Created after the start has shown, it may come after the home screen's reload request:
    // it reads the stored entries itself.
    this.reloadMenu();
    void this.storageKeep.refresh();
    this.navegacion.pageIdActive$AO
      .pipe(takeUntilDestroyed())
      .subscribe((id) => this.pageIdActiveNow.set(PAGE_ID_ALIASES[id] ?? id));
    this.idioma.appLangIndexNow$AO
      .pipe(takeUntilDestroyed())
      .subscribe((index) => this.idxLangSelected.set(index));
  }

  /** Reads the entries again in the language in use. */
  reloadMenu(): void {
    this.menuService
      .getItemsAndNotifySubject('menu', this.idioma.getLangSufix())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /** Closes the menu and opens the entry's area; an id without an area leads nowhere. */
  onClickMenuViewItem(id: string): void {
    const apartado = getApartadoConfigById(id);
    if (!apartado) {
      return;
    }
    this.closeMenu();
    void this.navegacion.pageRequested(new PageRequest(apartado.url));
  }

  /** The menu finished opening: a choice made while it slid in closes it now. */
  onMenuOpened(): void {
    this.menuOpening = false;
    if (this.closeOnceOpen) {
      this.closeOnceOpen = false;
      void this.menuCtrl.close('app-menu');
    }
  }

  /** Closes the menu; the toolkit ignores a close while the menu is still sliding in. */
  private closeMenu(): void {
    if (this.menuOpening) {
      this.closeOnceOpen = true;
      return;
    }
    void this.menuCtrl.close('app-menu');
  }

  onMenuVisibilityChanged(state: EMenuVisibilityStates): void {
    this.menuOpening = state === EMenuVisibilityStates.MENU_OPENED;
    if (this.menuOpening) {
      // The visitor may have changed it in the browser's settings meanwhile.
      void this.storageKeep.refresh();
    }
    if (state === EMenuVisibilityStates.MENU_CLOSED && this.langsOpened()) {
      this.langsOpened.set(false);
    }
  }

  /** Applies the language, closes the menu, then shows the entries in that language. */
  updateLang$(index: number): void {
    this.langsOpened.set(false);
    this.idioma
      .updateLangByIndex$(index)
      .pipe(
        switchMap(() => {
          void this.menuCtrl.toggle('app-menu');
          return this.menuService.getItemsAndNotifySubject('menu', this.idioma.getLangSufix());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  protected toggleLangs(): void {
    this.langsOpened.update((open) => !open);
  }

  protected onLogoClicked(): void {
    if (this.isAppAdminVersion) {
      this.onClickMenuViewItem('0');
    }
  }
}
