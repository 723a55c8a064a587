/*
 * Draws the toolbar at the top of a page and links it to the page's content through a shared
 * bridge service. The bridge tells it whether to offer the search button and which toasts to show;
 * a click on search goes back through the same bridge. The header runs no search itself and holds
 * no reference to the page. Both subscriptions end when the header is destroyed.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, searchCircleOutline, timerOutline } from 'ionicons/icons';
import { PagesHeaderBridgeService } from '../bridges/pages-header-bridge.service';
import { K } from '../../base/constants';
import { ComponentBase } from '../page/component-base';

/** How long a header toast stays, in milliseconds. */
const TOAST_MS = 2000;

/** The common page header: menu button, festival logo, sponsor, search; shows the pages' toasts. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header class="app-header">
      <ion-toolbar color="light">
        <ion-buttons slot="start">
          <ion-menu-button
            menu="app-menu"
            [attr.aria-label]="'MENU_ABRIR' | translate"
          ></ion-menu-button>
          @if (isAdmin) {
            <ion-icon
              aria-hidden="true"
              class="app-header-badge"
              color="warning"
              [src]="badgeSrc"
            ></ion-icon>
          }
        </ion-buttons>
        <img class="app-header-logo" src="assets/icon/logo-zelta-plano.svg" alt="ZELTA" />
        <ion-buttons slot="end">
          <img class="app-header-sponsor" src="assets/icon/logo-patrocinador.svg" alt="" />
          @if (isSearchable()) {
            <ion-button
              class="app-header-search"
              [attr.aria-label]="'BUSCAR' | translate"
              (click)="onSearchClicked()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="search-circle-outline"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderComponent extends ComponentBase {
  private readonly bridge = inject(PagesHeaderBridgeService);
  private readonly toastCtrl = inject(ToastController);

  protected readonly isAdmin = K.IS_ADMIN;
  /**
   * Any user type other than 'pro' gets the dev badge; the template draws it only when `isAdmin`
   * is set.
   */
  protected readonly badgeSrc =
    K.SERVER_USER_TYPE === 'pro' ? '/assets/icon/pro.svg' : '/assets/icon/dev.svg';
  /**
   * False until the bridge gives a value, so a page that announces nothing has no search button.
   */
  protected readonly isSearchable = toSignal(this.bridge.isSearchable$S, { initialValue: false });

  constructor() {
    super();
    // Registered here so the toasts' icons draw offline too.
    addIcons({ searchCircleOutline, cloudOfflineOutline, timerOutline });
    // `destroyRef` is inherited, so it can be read only after `super()`. Without
    // `takeUntilDestroyed` a header that is gone would go on showing toasts. The promise is not
    // awaited: a second request does not wait for the first toast to close.
    this.bridge.toastArrayInHeaderRequested$S
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((toast) => void this.showToast(toast.texto, toast.icon));
  }

  protected onSearchClicked(): void {
    this.bridge.searchRequested();
  }

  private async showToast(message: string, icon: string): Promise<void> {
    // Creating the toast only builds it; nothing is visible until `present`, and it closes by
    // itself after `TOAST_MS`.
    const toast = await this.toastCtrl.create({
      message,
      icon,
      position: 'top',
      cssClass: 'toast-header',
      duration: TOAST_MS,
    });
    await toast.present();
  }
}
