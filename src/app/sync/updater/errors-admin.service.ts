import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { loadIonicShell } from '../../core/startup/ionic-shell';
import { ErrorAdmin } from '../../base/constants';

/** The admin build's alert listing the errors of a synchronisation run. */
@Injectable({ providedIn: 'root' })
export class ErrorsAdminService {
  private readonly alertCtrl = inject(AlertController);

  /** Shows the errors (nothing for none); resolves when the alert has been presented. */
  async manageErrorsAdmin(errors: readonly ErrorAdmin[]): Promise<void> {
    if (errors.length === 0) {
      return;
    }
    // The home screen's runs may end before the toolkit has been set up.
    await loadIonicShell();
    const alert = await this.alertCtrl.create({
      cssClass: 'alert-errors-admin',
      header: 'Total erroresAdmin: ' + errors.length,
      message: errorsAdminMessage(errors),
      buttons: ['ok'],
    });
    await alert.present();
  }
}

/** One paragraph per error, "[tipo] [tabla]: info", with the parts escaped: they come from the server. */
export function errorsAdminMessage(errors: readonly ErrorAdmin[]): string {
  return errors
    .map((e) => `<p>[${e.tipo}] [${escapeHtml(e.tabla)}]: ${escapeHtml(e.info)}</p>`)
    .join('');
}

function escapeHtml(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
