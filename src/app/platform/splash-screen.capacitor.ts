/*
 * Takes down the native splash screen through Capacitor's plugin. A browser returns before
 * reaching the plugin, and a failed call is logged, so `hide` does not reject.
 */
import { inject, Injectable } from '@angular/core';
import { SplashScreen as SplashPlugin } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';
import { SplashScreen } from './splash-screen';

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  private readonly platform = inject(PlatformInfo);

  override async hide(): Promise<void> {
    if (!this.platform.isNativeApp()) {
      return;
    }
    await SplashPlugin.hide().catch((err: unknown) => console.log('SplashScreen hide ERR', err));
  }
}
