import { EnvironmentInjector, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { AnimationBuilder } from '@ionic/core/components';

const controllers = new WeakMap<EnvironmentInjector, Promise<ModalController>>();

/**
 * The modal controller and the delegate that renders sheets, loaded with the first sheet: the
 * toolkit is set up without them so that their code stays out of the first screen. Sheets
 * created through it find them too.
 */
function modalController(parent: EnvironmentInjector): Promise<ModalController> {
  let controller = controllers.get(parent);
  if (!controller) {
    controller = import('../../core/startup/sheet-controller').then((m) =>
      m.createSheetController(parent),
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
