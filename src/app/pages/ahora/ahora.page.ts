import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FavoritosBridgeService } from '../../core/bridges/favoritos-bridge.service';
import { EdicionService } from '../../core/calendar/edicion.service';
import { formatPaseHora } from '../../base/utils/pase-hora';
import { PageBase } from '../../core/page/page-base';
import { clockSignal } from '../../core/time/clock-signal';
import { PageRestrictedData } from '../../shared/menu/menu.model';
import { MenuService } from '../../shared/menu/menu.service';
import { PageRestrictedContentComponent } from '../../shared/restricted/page-restricted-content.component';
import { SqliteService } from '../../store/sqlite.service';
import { AhoraItem, toAhoraItem } from './ahora-item';
import { AHORA_VENTANA_MIN, AhoraPase, selectAhora } from './ahora-seleccion';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** The cards count minutes; the view is read again each minute. */
const TICK_MS = 60_000;

/**
 * The whole programme at this moment: what is under way, with its minutes left, and what starts
 * within the next 90 minutes, by venue. Built from the store, so it works offline too.
 */
@Component({
  selector: 'app-ahora',
  imports: [PageFrameComponent, IonIcon, TranslatePipe, PageRestrictedContentComponent],
  templateUrl: './ahora.page.html',
  styleUrl: './ahora.page.css',
})
export class AhoraPage extends PageBase {
  // The programme's area: its update run brings the tables this view reads.
  protected _idNumApartado = '5';
  protected _idPageApartado = 'ahora';
  private readonly sqlite = inject(SqliteService);
  private readonly edicion = inject(EdicionService);
  private readonly menu = inject(MenuService);

  protected readonly ventana = AHORA_VENTANA_MIN;
  private readonly items = signal<AhoraItem[]>([]);
  /** Set while the menu holds the programme back: its screenings are not shown here either. */
  protected readonly restricted = signal<PageRestrictedData | null>(null);
  private readonly now = clockSignal(TICK_MS);
  protected readonly salas = computed(() => {
    const { anyo, mes } = this.edicion.getCalendario();
    return selectAhora(this.items(), anyo, mes, this.now());
  });

  constructor() {
    super();
    addIcons({ heart });
    // A favourite saved or removed in the film card shows on its card here.
    inject(FavoritosBridgeService)
      .favoritosChanged$AO.pipe(takeUntilDestroyed())
      .subscribe(() => this.getPageData());
  }

  override getPageData(): void {
    void this.loadPageData();
  }

  protected hora(pase: AhoraPase<AhoraItem>): string {
    return formatPaseHora(pase.row.hora);
  }

  protected openFicha(item: AhoraItem): void {
    if (item.abreFicha) {
      this.onPeliculaFichaRequested(item.idPelicula);
    }
  }

  private async loadPageData(): Promise<void> {
    const sufix = this.idioma.getLangSufix();
    const restricted = await firstValueFrom(
      this.menu.getRestrictedPageData(this._idNumApartado, sufix),
    );
    this.restricted.set(restricted.is_restricted ? restricted : null);
    const rows = restricted.is_restricted
      ? []
      : await firstValueFrom(this.sqlite.getProgramaWithSeccionesFavoritosByLang$(sufix));
    this.items.set(rows.map(toAhoraItem));
    this.onPageDataLoaded();
    this.onRequestUpdate();
  }
}
