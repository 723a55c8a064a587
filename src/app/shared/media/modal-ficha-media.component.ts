/*
 * Shows one photo in a zoomable area, with its details in the footer. The item and title come from
 * the base class; the picture's address is held back until the base class reports that the sheet
 * has entered, while the footer is drawn from the start. Every footer field passes through one
 * text conversion, whose empty result makes the template leave that block out.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { FechasPipe } from '../../core/pipes/fechas.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { FadeDirective } from '../../core/widgets/animations';
import { ModalFichaBase } from './modal-ficha-base';
import { ModalFichaHeaderComponent } from './modal-ficha-header.component';
import { PinchZoomDirective } from './pinch-zoom.directive';

/** One photo, zoomable with two fingers, with its date, title, film, text, credit and photographers. */
@Component({
  selector: 'app-modal-ficha-media',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    FechasPipe,
    SafeHtmlPipe,
    FadeDirective,
    ModalFichaHeaderComponent,
    PinchZoomDirective,
  ],
  template: `
    <app-modal-ficha-header
      [titulo]="fichaTitulo"
      (closeNotifier)="closeModal()"
    ></app-modal-ficha-header>
    <ion-content class="app-ficha-media-content" [fullscreen]="true">
      <div class="app-ficha-media-zoom" appPinchZoom [maxZoom]="5">
        @if (image()) {
          <img
            class="app-ficha-media-image"
            [src]="image()"
            [alt]="texto(mediaItem['titulo'])"
            [appFade]="visible() ? 'visible' : 'hidden'"
            [fadeMs]="500"
          />
        }
      </div>
    </ion-content>
    <ion-footer class="app-ficha-footer">
      @if (texto(mediaItem['fecha']); as fecha) {
        <p class="app-ficha-fecha">{{ fecha | fechas: 'larga' : idioma.getLangIndex() }}</p>
        <hr />
      }
      @if (texto(mediaItem['titulo']); as titulo) {
        <h5 [innerHTML]="titulo | safeHtml"></h5>
      }
      @if (texto(mediaItem['titulo_pelicula']); as pelicula) {
        <p>
          {{ 'PELICULA' | translate }}: <b>{{ pelicula }}</b>
        </p>
      }
      @if (texto(mediaItem['descripcion']); as descripcion) {
        <div [innerHTML]="descripcion | safeHtml"></div>
      }
      @if (texto(mediaItem['copyright']); as copyright) {
        <p>{{ conCopyright(copyright) }}</p>
      }
      @for (fotografo of fotografos; track $index) {
        <p class="app-ficha-fotografo">{{ 'FOTO' | translate }}: {{ fotografo }}</p>
      }
    </ion-footer>
  `,
  styleUrl: './modal-ficha.css',
})
export class ModalFichaMediaComponent extends ModalFichaBase implements OnInit {
  /** The photographers: the item's list cut at every comma. */
  fotografos: string[] = [];
  /** The picture's address, given only once the sheet has finished entering. */
  readonly image = signal('');
  /**
   * Turns true in the same step as the address, so the img is asked to be visible as soon as it
   * exists.
   */
  readonly visible = signal(false);

  ngOnInit(): void {
    // Read here and not in the constructor, because the opener's values are not there yet while
    // the class is being constructed.
    const fotografos = this.texto(this.mediaItem['fotografos']);
    // "Ana,Luis" gives two lines. The empty case is set apart because splitting "" gives one empty
    // entry, which would draw a photographer line without a name.
    this.fotografos = fotografos === '' ? [] : fotografos.split(',');
    // The wait has to begin during initialisation: it listens for a one-time event, and a listener
    // added after the sheet had entered would never be called.
    void this.whenPresented().then(() => {
      // An item without a picture leaves the address empty, and the template then creates no img
      // at all.
      this.image.set(this.texto(this.mediaItem.foto_noticia));
      this.visible.set(true);
    });
  }

  /** The credit after the copyright sign, which some credits already carry. */
  protected conCopyright(copyright: string): string {
    // "Archivo" becomes "© Archivo", while "© Archivo" is left as it is.
    return copyright.startsWith('\u00A9') ? copyright : `\u00A9 ${copyright}`;
  }

  /**
   * Item fields have no fixed type: the number 2024 becomes "2024", and null, undefined or an
   * object becomes "". A numeric 0 becomes "0", which the template still shows.
   */
  protected texto(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
