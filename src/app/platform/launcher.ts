/** Opens things outside the app. */
export abstract class Launcher {
  /** Opens a web address in the system browser. */
  abstract openInBrowser(url: string): Promise<void>;

  /** Hands a `tel:` or `mailto:` address to the phone or mail application. */
  abstract openApp(url: string): Promise<void>;

  /** Opens the app's own page in the store of the platform ("android" or "ios"). */
  abstract openAppStore(platform: 'android' | 'ios'): Promise<void>;
}
