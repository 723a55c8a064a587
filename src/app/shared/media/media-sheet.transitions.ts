/*
 * Builds the enter and leave animations for a sheet with Ionic's animation API. Each builder looks
 * up the backdrop and the wrapper inside the element it is given, animates the two separately, and
 * groups them under one parent that holds the easing and the duration. The builders return the
 * animation without playing it.
 */
import { Animation, createAnimation } from '@ionic/core/components';

const ENTER_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';
const LEAVE_EASING = 'cubic-bezier(0.47,0,0.745,0.715)';
const BACKDROP_OPACITY = 'var(--backdrop-opacity)';

function parts(base: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  // Ionic renders both elements in the modal's shadow root; an element without one is searched
  // directly. A lookup that finds nothing gives null, and the builders then skip that target.
  const root = base.shadowRoot ?? base;
  return {
    backdrop: root.querySelector('ion-backdrop'),
    wrapper: root.querySelector('.modal-wrapper'),
  };
}

/** The sheet slides in from the right; the backdrop ignores taps while it comes. */
export function mediaSheetEnter(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  const backdropAnimation = createAnimation()
    .fromTo('opacity', '0.01', BACKDROP_OPACITY)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapperAnimation = createAnimation().keyframes([
    { offset: 0, opacity: '0.01', transform: 'translateX(340px)' },
    { offset: 1, opacity: '1', transform: 'translateX(0px)' },
  ]);
  if (backdrop) {
    backdropAnimation.addElement(backdrop);
  }
  if (wrapper) {
    wrapperAnimation.addElement(wrapper);
  }
  // The two child animations set no timing of their own, so they take this parent's 500 ms and
  // easing and run in step.
  return createAnimation()
    .addElement(base)
    .easing(ENTER_EASING)
    .duration(500)
    .addAnimation([backdropAnimation, wrapperAnimation]);
}

/** The sheet drops away downwards. */
export function mediaSheetLeave(base: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(base);
  const backdropAnimation = createAnimation().fromTo('opacity', BACKDROP_OPACITY, '0');
  const wrapperAnimation = createAnimation().keyframes([
    { offset: 0, opacity: '0.99', transform: 'translateY(0px)' },
    { offset: 1, opacity: '0', transform: 'translateY(340px)' },
  ]);
  if (backdrop) {
    backdropAnimation.addElement(backdrop);
  }
  if (wrapper) {
    wrapperAnimation.addElement(wrapper);
  }
  return createAnimation()
    .addElement(base)
    .easing(LEAVE_EASING)
    .duration(400)
    .addAnimation([backdropAnimation, wrapperAnimation]);
}
