import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Paints a picture as the element's background, covering it. */
@Directive({ selector: '[appImageBg]' })
export class ImageBgDirective {
  readonly imageBgUrl = input('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const style = this.el.style;
      style.backgroundImage = `url(${JSON.stringify(this.imageBgUrl())})`;
      style.backgroundPosition = 'center';
      style.backgroundSize = 'cover';
    });
  }
}
