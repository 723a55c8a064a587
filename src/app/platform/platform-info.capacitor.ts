/*
 * Answers questions about the device from Capacitor and the browser's globals, reading them afresh
 * on every call.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo, PlatformKind } from './platform-info';

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  override kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    // Any other platform name counts as a browser.
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  override isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  override windowWidth(): number {
    return window.innerWidth;
  }

  override windowHeight(): number {
    return window.innerHeight;
  }

  override deviceLanguage(): string {
    const tag = navigator.language ?? '';
    // "eu-ES" gives "eu"; an empty tag gives "".
    return tag.split('-')[0].toLowerCase();
  }
}
