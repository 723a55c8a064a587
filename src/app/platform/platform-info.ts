/** What the guide runs on. */
export type PlatformKind = 'android' | 'ios' | 'web';

export abstract class PlatformInfo {
  /** The platform kind: an installed app on Android or iOS, or a browser. */
  abstract kind(): PlatformKind;

  /** Whether the guide runs as an installed app (not in a browser). */
  abstract isNativeApp(): boolean;

  /** The window's inner width in CSS pixels, now. */
  abstract windowWidth(): number;

  /** The window's inner height in CSS pixels, now. */
  abstract windowHeight(): number;

  /** The device's preferred language as a lower-case code without region ("eu", "fr"), or "". */
  abstract deviceLanguage(): string;
}
