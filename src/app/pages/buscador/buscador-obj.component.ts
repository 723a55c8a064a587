import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounce, timer } from 'rxjs';
import { BuscadorData } from '../../core/page/sheet-openers';
import { BUSCADOR_ROLE_CANCEL } from './buscador.model';

/** The field reports what is typed this long after the last keystroke. */
export const BUSCADOR_DEBOUNCE_MSECS = 200;
/** The shortest term that can be searched. */
export const BUSCADOR_MIN_LETRAS = 2;

/** The search sheet: one field, Cancel and Search; closes with the term or without one. */
@Component({
  selector: 'app-buscador-obj',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    <div class="buscador-obj">
      <input
        #field
        class="buscador-obj-input"
        type="search"
        enterkeyhint="search"
        [value]="buscadorData?.search_last ?? ''"
        [placeholder]="'BUSCADOR_SEARCH' | translate"
        [attr.aria-label]="'BUSCADOR_SEARCH' | translate"
        (input)="onInput($any($event.target).value)"
        (keydown.enter)="search()"
      />
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="buscador-obj-buttons">
          <ion-button size="small" fill="clear" color="medium" (click)="cancel()">{{
            'CANCELAR' | translate
          }}</ion-button>
          <ion-button size="small" [disabled]="!searchEnabled()" (click)="search()">{{
            'BUSCAR' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      height: 100%;
    }
    .buscador-obj {
      padding: 12px 12px 0;
    }
    .buscador-obj-input {
      width: 100%;
      box-sizing: border-box;
      padding: 8px 10px;
      border: 1px solid var(--vek-color-muted, #a79fb2);
      border-radius: 6px;
      background: var(--vek-color-bg, #141018);
      color: var(--vek-color-text, #f3eee6);
      font-size: 1rem;
    }
    .buscador-obj-input:focus-visible {
      outline: 2px solid var(--vek-color-accent, #e8b04a);
    }
    .buscador-obj-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
      padding: 0 8px;
    }
  `,
})
export class BuscadorObjComponent implements OnInit, AfterViewInit {
  /** Set once by the sheet's controller, which assigns its properties before the first render. */
  @Input() buscadorData: BuscadorData | null = null;
  /** The text the field last reported. */
  readonly textForSearch = signal('');
  /** Whether the text is long enough to be searched. */
  readonly searchEnabled = signal(false);

  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly typed$S = new Subject<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild('field', { static: true }) private field!: ElementRef<HTMLInputElement>;

  ngOnInit(): void {
    this.setText(this.buscadorData?.search_last ?? '');
    this.typed$S
      // A plain timer per keystroke, not the clock: the settle must not depend on the date.
      .pipe(
        debounce(() => timer(BUSCADOR_DEBOUNCE_MSECS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.setText(text));
  }

  /** The field takes the keyboard once the sheet stands on screen, so typing can start at once. */
  ngAfterViewInit(): void {
    const sheet = this.host.nativeElement.closest('ion-modal');
    sheet?.addEventListener('ionModalDidPresent', () => this.field.nativeElement.focus(), {
      once: true,
    });
  }

  protected onInput(value: string | null | undefined): void {
    this.typed$S.next(value ?? '');
  }

  /** The term as last reported, blanks included. */
  search(): void {
    if (this.searchEnabled()) {
      void this.modalCtrl.dismiss({ search_last: this.textForSearch() });
    }
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, BUSCADOR_ROLE_CANCEL);
  }

  private setText(text: string): void {
    this.textForSearch.set(text);
    this.searchEnabled.set(text.length >= BUSCADOR_MIN_LETRAS);
  }
}
