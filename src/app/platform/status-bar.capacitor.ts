import { inject, Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { PlatformInfo } from './platform-info';
import { StatusBar } from './status-bar';

/** The device's status bar; a browser has none, and the plugin's web side rejects every call. */
@Injectable()
export class CapacitorStatusBar extends StatusBar {
  private readonly platform = inject(PlatformInfo);

  override async showDefault(): Promise<void> {
    if (!this.platform.isNativeApp()) {
      return;
    }
    try {
      await StatusBarPlugin.show();
      // The guide is dark in light and dark system modes alike: the system's default style
      // would put dark icons on its dark bar whenever the phone is in light mode.
      await StatusBarPlugin.setStyle({ style: Style.Dark });
    } catch (err) {
      console.log('StatusBar showDefault ERR', err);
    }
  }

  override async setBackgroundColor(color: string): Promise<void> {
    if (!this.platform.isNativeApp()) {
      return;
    }
    await StatusBarPlugin.setBackgroundColor({ color }).catch((err: unknown) =>
      console.log('StatusBar setBackgroundColor ERR', err),
    );
  }
}
