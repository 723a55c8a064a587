import { inject, Injectable, InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Launcher } from './launcher';
import { PlatformInfo } from './platform-info';
import { buildStorePages } from './store-pages';

/** The app's page in each store, settings of the build (`store-pages.ts`). */
export const APP_STORE_PAGES = new InjectionToken<Record<'android' | 'ios', string>>(
  'APP_STORE_PAGES',
  { providedIn: 'root', factory: buildStorePages },
);

/**
 * Opens addresses outside the app. Addresses come from server HTML, so only web addresses go to
 * the browser and only `tel:`/`mailto:` to the phone and mail apps; a `javascript:` or other
 * scheme is refused instead of run in the guide's origin.
 */
@Injectable()
export class CapacitorLauncher extends Launcher {
  private readonly platform = inject(PlatformInfo);
  private readonly storePages = inject(APP_STORE_PAGES);

  override async openInBrowser(url: string): Promise<void> {
    if (!hasScheme(url, ['http:', 'https:'])) {
      console.log('Launcher openInBrowser refused', url);
      return;
    }
    await Browser.open({ url }).catch((err: unknown) =>
      console.log('Launcher openInBrowser ERR', err),
    );
  }

  override async openApp(url: string): Promise<void> {
    if (!hasScheme(url, ['tel:', 'mailto:'])) {
      console.log('Launcher openApp refused', url);
      return;
    }
    if (this.platform.isNativeApp()) {
      try {
        // A device without a mail app cannot take a mailto: address; ask before handing it over.
        if (
          url.toLowerCase().startsWith('mailto:') &&
          !(await AppLauncher.canOpenUrl({ url })).value
        ) {
          console.log('Launcher openApp no app for', url);
          return;
        }
        await AppLauncher.openUrl({ url });
      } catch (err) {
        console.log('Launcher openApp ERR', err);
      }
      return;
    }
    // The browser hands these schemes to the system without leaving the page.
    window.location.href = url;
  }

  override async openAppStore(platform: 'android' | 'ios'): Promise<void> {
    const url = this.storePages[platform];
    if (this.platform.isNativeApp()) {
      // Handed to the system, the store's address opens the store app itself.
      await AppLauncher.openUrl({ url }).catch((err: unknown) =>
        console.log('Launcher openAppStore ERR', err),
      );
      return;
    }
    await this.openInBrowser(url);
  }
}

function hasScheme(url: string, schemes: string[]): boolean {
  try {
    return schemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
