/*
 * Renders a short Ionic modal page and hands the user's choice back as the data of the modal
 * controller's dismissal. It emits nothing itself and runs no version check. VersionService
 * creates it, waits for the dismissal and turns the data into a boolean with a strict comparison.
 * The title's id is the one the opener names in aria-labelledby, so both must change together.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The notice of a newer app version: "Update" closes it with true, "Cancel" without a value. */
@Component({
  selector: 'app-version-update',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="light">
        <img slot="start" class="app-version-logo" src="assets/icon/logo-zelta-plano.svg" alt="" />
        <ion-title id="app-version-title">ZELTA</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="app-version-msg">{{ 'MSG_UPDATE' | translate }}</p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="app-version-buttons">
          <ion-button fill="clear" color="medium" (click)="cancel()">{{
            'CANCELAR' | translate
          }}</ion-button>
          <ion-button color="primary" (click)="update()">{{ 'ACTUALIZAR' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .app-version-logo {
      height: 36px;
      margin: 0 12px;
    }
    .app-version-msg {
      font-size: 1.15rem;
      line-height: 1.5;
    }
    .app-version-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 0 8px;
    }
  `,
})
export class VersionUpdateComponent {
  private readonly modalCtrl = inject(ModalController);

  protected cancel(): void {
    // Without an argument the dismissal's data is undefined, which the opener's `data === true`
    // turns into false.
    void this.modalCtrl.dismiss();
  }

  protected update(): void {
    // It must be the boolean true: the opener compares strictly, so a truthy value such as 1 would
    // count as a refusal.
    void this.modalCtrl.dismiss(true);
  }
}
