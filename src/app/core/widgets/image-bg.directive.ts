import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { cssUrl } from '../utils/css-url';

/** Paints a picture (an address as `getLocalFileUrl` gives it) as the element's background, covering it. */
@Directive({ selector: '[appImageBg]' })
export class ImageBgDirective {
  readonly imageBgUrl = input('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const style = this.el.style;
      style.backgroundImage = cssUrl(this.imageBgUrl());
      style.backgroundPosition = 'center';
      style.backgroundSize = 'cover';
    });
  }
}
