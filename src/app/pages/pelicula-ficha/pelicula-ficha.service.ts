import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { EModalTypes } from '../../base/constants';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { FilmCardOpener } from '../../core/page/sheet-openers';
import { MenuService } from '../../shared/menu/menu.service';
import { createSheet } from '../../shared/media/sheet-modal';

/** Opens the film card over the page that asked; every dismissal is told on `fichaPeliculaClosed$S`. */
@Injectable({ providedIn: 'root' })
export class PeliculaFichaService extends FilmCardOpener {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly menu = inject(MenuService);
  private readonly idioma = inject(IdiomaService);
  readonly fichaPeliculaClosed$S = new Subject<boolean>();

  /**
   * Resolves to `FICHA_PELICULA` once the card shows. The programme tab follows the publication
   * date read at this moment; a date that cannot be read holds nothing back.
   */
  override async openFichaPelicula(idPelicula: string): Promise<EModalTypes> {
    const programaCanShow = await this.menu.getProgramaCanShow().catch((err: unknown) => {
      console.log('PeliculaFichaService openFichaPelicula ERR', err);
      return true;
    });
    const { PeliculaFichaComponent } = await import('./pelicula-ficha.component');
    const modal = await createSheet(this.environmentInjector, {
      component: PeliculaFichaComponent,
      componentProps: { idPelicula: String(idPelicula), programaCanShow },
      label: this.idioma.getTraduccion('PELICULA'),
    });
    void modal.onDidDismiss().then(() => this.fichaPeliculaClosed$S.next(true));
    await modal.present();
    return EModalTypes.FICHA_PELICULA;
  }
}
