import { formatPaseHora } from '../../base/utils/pase-hora';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { loadIonicShell } from '../../core/startup/ionic-shell';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { PageRequest } from '../../core/nav/page-request';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { FavoritoCambio } from './favoritos-seguimiento';

/** One line of the notice: the favourite and where it is now, or that it left the programme. */
export function describeCambio(
  c: FavoritoCambio,
  words: { dia: string; retirado: string },
): string {
  if (c.tipo === 'retirado') {
    return `${c.antes.titulo}: ${words.retirado}`;
  }
  const { dia, hora, sala_nombre } = c.despues;
  return `${c.despues.titulo}: ${words.dia} ${dia}, ${formatPaseHora(hora)} - ${sala_nombre}`;
}

/** How many changes the notice names; the rest are counted, so it never outgrows the screen. */
export const CAMBIOS_LISTADOS = 5;

/** The notice's lines: the first changes, then "and N more" for the others. */
export function cambiosMessage(
  cambios: readonly FavoritoCambio[],
  words: { dia: string; retirado: string; mas: string },
): string {
  const lines = cambios.slice(0, CAMBIOS_LISTADOS).map((c) => describeCambio(c, words));
  const rest = cambios.length - CAMBIOS_LISTADOS;
  if (rest > 0) {
    lines.push(words.mas.replace('{{n}}', String(rest)));
  }
  return lines.join('\n');
}

/** Tells the visitor, once per check, which favourites the programme changed. */
@Injectable({ providedIn: 'root' })
export class FavoritosAvisoService {
  private readonly toastCtrl = inject(ToastController);
  private readonly idioma = inject(IdiomaService);
  private readonly navegacion = inject(NavegacionService);

  /** A notice that stays until closed, listing the first changes, with a way to the programme. */
  async showCambios(cambios: readonly FavoritoCambio[]): Promise<void> {
    if (cambios.length === 0) {
      return;
    }
    const t = (key: string) => this.idioma.getTraduccion(key);
    const words = { dia: t('DIA'), retirado: t('FAVORITO_RETIRADO'), mas: t('FAVORITOS_Y_MAS') };
    try {
      // The check runs at the start, perhaps before the toolkit has been set up.
      await loadIonicShell();
      const toast = await this.toastCtrl.create({
        header: t('FAVORITOS_CAMBIADOS'),
        message: cambiosMessage(cambios, words),
        position: 'bottom',
        layout: 'stacked',
        cssClass: 'toast-favoritos-cambios',
        buttons: [
          {
            text: t('VER_PROGRAMA'),
            handler: () => void this.navegacion.pageRequested(new PageRequest('programa')),
          },
          { text: t('CERRAR'), role: 'cancel' },
        ],
      });
      await toast.present();
    } catch (err) {
      console.log('FavoritosAvisoService showCambios ERR', err);
    }
  }
}
