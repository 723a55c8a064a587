import { Observable } from 'rxjs';

/** The app's lifecycle events. */
export abstract class AppLifecycle {
  /** The app went to the background. */
  abstract readonly pause$: Observable<void>;

  /** The app came back to the foreground. */
  abstract readonly resume$: Observable<void>;

  /** The hardware back button was pressed (Android). */
  abstract readonly backButton$: Observable<void>;
}
