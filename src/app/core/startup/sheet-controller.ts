import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IONIC_CONFIG, loadIonicShell } from './ionic-shell';

/**
 * The modal controller with the delegate that renders its sheets, under `parent`, once the
 * toolkit is set up (a sheet may open before the first screen has loaded it, such as the
 * version notice). Its code comes with the first sheet, not with the first screen.
 */
export async function createSheetController(parent: EnvironmentInjector): Promise<ModalController> {
  await loadIonicShell();
  return createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: IONIC_CONFIG }, AngularDelegate, ModalController],
    parent,
  ).get(ModalController);
}
