/** The device's status bar. On a platform without one every call resolves and does nothing. */
export abstract class StatusBar {
  /** Shows the bar with the platform's default style. */
  abstract showDefault(): Promise<void>;

  /** Sets the bar's background colour (Android). */
  abstract setBackgroundColor(color: string): Promise<void>;
}
