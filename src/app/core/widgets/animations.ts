import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';

/**
 * `booleanInOut`: state "true" is the full screen height at half opacity, "false" nothing.
 * Done with CSS transitions, so the app needs no animation engine.
 */
@Directive({
  selector: '[appBooleanInOut]',
  host: {
    '(transitionend)': 'onTransitionEnd($event)',
  },
})
export class BooleanInOutDirective {
  /** The state: true shows, false collapses. */
  readonly appBooleanInOut = input.required<boolean>();
  readonly inMs = input(500);
  readonly outMs = input(600);
  /** The first state was set (the block's first animation starts). */
  readonly animationStarted = output<boolean>();
  /** A transition out of "true" ended. */
  readonly animationDoneFromTrue = output<void>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private firstStateSet = false;

  constructor() {
    this.el.style.overflow = 'hidden';
    effect(() => {
      const on = this.appBooleanInOut();
      const ms = on ? this.inMs() : this.outMs();
      this.el.style.transition = `height ${ms}ms ease-in-out, opacity ${ms}ms ease-in-out`;
      this.el.style.height = on ? '100vh' : '0px';
      this.el.style.opacity = on ? '0.5' : '0';
      if (!this.firstStateSet) {
        this.firstStateSet = true;
        this.animationStarted.emit(on);
      }
    });
  }

  protected onTransitionEnd(event: TransitionEvent): void {
    if (event.target === this.el && event.propertyName === 'height' && !this.appBooleanInOut()) {
      this.animationDoneFromTrue.emit();
    }
  }
}

/** `fade`: "visible" at full opacity, "hidden" transparent, both ways over `fadeMs`. */
@Directive({
  selector: '[appFade]',
  host: {
    '[style.opacity]': "appFade() === 'visible' ? 1 : 0",
    '[style.transition]': "'opacity ' + fadeMs() + 'ms ease-in-out'",
  },
})
export class FadeDirective {
  readonly appFade = input.required<'visible' | 'hidden'>();
  readonly fadeMs = input(300);
}
