/** The native splash screen; absent in a browser, where hiding does nothing. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}
