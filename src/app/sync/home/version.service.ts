import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { EModalTypes } from '../../base/constants';
import { PlatformInfo } from '../../platform/platform-info';
import { ZeltaApiService } from '../api/zelta-api.service';

/** Pseudo-tables through which the server says whether the installed app is outdated. */
const APP_VERSION_TABLAS = { android: 'app_version_1', ios: 'app_version_2' } as const;

/** Whether a newer app exists, and the modal that offers it. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly api = inject(ZeltaApiService);
  private readonly platform = inject(PlatformInfo);
  private readonly environmentInjector = inject(EnvironmentInjector);

  /** The user's answer in the version modal: true to update, false otherwise. */
  readonly userRequestAppUpdate$S = new Subject<boolean>();

  /** True when the server lists a newer version for this platform; any failure answers false. */
  async isAppNewVersionObjAsync(): Promise<boolean> {
    const kind = this.platform.kind();
    if (kind !== 'android' && kind !== 'ios') {
      return false;
    }
    try {
      const infos = await firstValueFrom(
        this.api.getApartadosUpdateState$([
          { tabla: APP_VERSION_TABLAS[kind], version: environment.APP_VERSION },
        ]),
      );
      return infos.length > 0 && Number(infos[0].version) > 0;
    } catch (err) {
      console.log('VersionService isAppNewVersionObjAsync ERR', err);
      return false;
    }
  }

  /** Opens the version modal; resolves once it shows. */
  async openAppVersionModal(): Promise<EModalTypes> {
    // The modal and its controller load only for the rare start that offers a new version.
    const [{ createSheetController }, { VersionUpdateComponent }] = await Promise.all([
      import('../../core/startup/sheet-controller'),
      import('./version-update.component'),
    ]);
    // The notice closes itself through the controller, so it is provided where it is created.
    const modalCtrl = await createSheetController(this.environmentInjector);
    const modal = await modalCtrl.create({
      component: VersionUpdateComponent,
      cssClass: 'app-version',
      backdropDismiss: false,
      htmlAttributes: { 'aria-labelledby': 'app-version-title' },
    });
    void modal.onWillDismiss().then(({ data }) => this.userRequestAppUpdate$S.next(data === true));
    await modal.present();
    return EModalTypes.APP_UPDATE;
  }
}
