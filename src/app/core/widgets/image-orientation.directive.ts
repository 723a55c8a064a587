import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { K } from '../../base/constants';
import { cssUrl } from '../../base/utils/css-url';

/** A picture is portrait below this width-to-height ratio, so a square one counts as portrait. */
const PORTRAIT_MAX_RATIO = 1.05;

/** Paints a picture as background, fitted by its orientation; the fallback picture if it fails. */
@Directive({ selector: '[appImageOrientation]' })
export class ImageOrientationDirective {
  readonly imageBgUrl = input('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private isPortrait = false;
  // Only the latest address may paint, even if an older picture answers later.
  private loadSeq = 0;

  constructor() {
    effect(() => {
      const url = this.imageBgUrl();
      if (url) {
        this.load(url);
      }
    });
  }

  private load(url: string): void {
    const seq = ++this.loadSeq;
    const img = new Image();
    img.onload = () => {
      if (seq !== this.loadSeq) {
        return;
      }
      this.isPortrait = img.naturalWidth / img.naturalHeight < PORTRAIT_MAX_RATIO;
      this.paint(url);
    };
    img.onerror = () => {
      if (seq === this.loadSeq) {
        this.paint(K.DEF_FALLBACK_IMAGE);
      }
    };
    img.src = url;
  }

  private paint(url: string): void {
    const style = this.el.style;
    style.backgroundImage = cssUrl(url);
    style.backgroundRepeat = 'no-repeat';
    style.backgroundPosition = 'center';
    style.backgroundSize = this.isPortrait ? 'auto 100%' : '100% auto';
  }
}
