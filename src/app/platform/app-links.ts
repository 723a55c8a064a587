import { Observable } from 'rxjs';

/** Web addresses the system hands the installed app (App Links, associated domains). */
export abstract class AppLinks {
  /** The address that started the app, if any, then each one that brought it back. */
  abstract readonly opened$: Observable<string>;
}
