/**
 * The video host's player programming interface, which the embedded player needs on the page.
 * Loaded once for the app; a failed load may be tried again by the next sheet.
 */
export abstract class VideoPlayer {
  /** Adds the host's script from `url`; true once its player can be created, false if it cannot. */
  abstract loadApi(url: string): Promise<boolean>;
}
