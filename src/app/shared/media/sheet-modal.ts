import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { AnimationBuilder } from '@ionic/core/components';

const controllers = new WeakMap<EnvironmentInjector, Promise<ModalController>>();

/**
 * The modal controller, loaded with the first sheet: the toolkit is set up without it so that
 * its overlay code stays out of the first screen. Sheets created through it find it too.
 */
function modalController(parent: EnvironmentInjector): Promise<ModalController> {
  let controller = controllers.get(parent);
  if (!controller) {
    controller = import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], parent).get(ModalController),
    );
    controllers.set(parent, controller);
  }
  return controller;
}

export interface SheetOptions {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
  /** The sheet's name for screen readers, in the visitor's language. */
  label: string;
  cssClass?: string;
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

/** A full-screen sheet that a tap outside does not close; it is not presented yet. */
export async function createSheet(
  parent: EnvironmentInjector,
  options: SheetOptions,
): Promise<HTMLIonModalElement> {
  const modalCtrl = await modalController(parent);
  const { label, ...rest } = options;
  return modalCtrl.create({
    cssClass: 'fullscreen',
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': label },
    ...rest,
  });
}
