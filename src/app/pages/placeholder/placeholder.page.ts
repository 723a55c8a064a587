import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { getApartadoConfigById } from '../../store/tablas.config';
import { PageBase } from '../../core/page/page-base';
import { ButtonBackComponent } from '../../core/widgets/button-back.component';
import { HeaderComponent } from '../../core/widgets/header.component';
import { MenuService } from '../menu/menu.service';

/**
 * The page of an area whose screen is still to come: the common header, the area's title and
 * icon from the menu, and the back button, so every menu entry leads somewhere.
 */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent, HeaderComponent, ButtonBackComponent],
  template: `
    <app-header></app-header>
    <ion-content [scrollEvents]="true" (ionScroll)="handleScroll($event)">
      <div class="app-placeholder">
        @if (entry(); as e) {
          <img class="app-placeholder-icon" [src]="e.foto_icon_menu" alt="" />
          <h1>{{ e.titulo }}</h1>
        }
      </div>
      <app-button-back
        [isHistorial]="isHistorial()"
        (clickNotifier)="onBackButtonClicked()"
      ></app-button-back>
    </ion-content>
  `,
})
export class PlaceholderPage extends PageBase {
  protected _idNumApartado: string = inject(ActivatedRoute).snapshot.data['idApartado'] ?? '';
  protected _idPageApartado = getApartadoConfigById(this._idNumApartado)?.url ?? '';
  private readonly items = toSignal(inject(MenuService).menuItemsView$AO, { initialValue: [] });
  // The news detail has no menu entry of its own: it shows the news entry.
  protected readonly entry = computed(() => {
    const id = this._idNumApartado === '2000' ? '2' : this._idNumApartado;
    return this.items().find((item) => item.id === id);
  });

  override getPageData(): void {
    this.onPageDataLoaded();
  }
}
