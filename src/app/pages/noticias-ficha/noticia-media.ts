import { EMPTY, Observable, combineLatest, distinctUntilChanged, switchMap, tap } from 'rxjs';
import { EMediaTypes } from '../../base/constants';

/**
 * The media of the newest view only: a newer view, or the connection going, abandons an older
 * fetch and its result; nothing is fetched offline, and a connection that comes back fetches
 * the view shown again.
 */
export function newestViewMedia$<V, R>(
  views$: Observable<V>,
  connected$: Observable<boolean>,
  fetch: (view: V) => Observable<R>,
  onFetchStarted: () => void,
): Observable<R> {
  return combineLatest([views$, connected$.pipe(distinctUntilChanged())]).pipe(
    tap(() => onFetchStarted()),
    switchMap(([view, connected]) => (connected ? fetch(view) : EMPTY)),
  );
}

/** What the strip opens on, from the sizes of the two lists the server gave. */
export function stripOpening(
  numFotos: number,
  numVideos: number,
): { tipo: EMediaTypes; ownPicture: boolean } {
  return {
    tipo: numVideos > 0 && numFotos === 0 ? EMediaTypes.VIDEO : EMediaTypes.IMAGE,
    // With nothing attached, the strip shows the item's own picture as its one photo.
    ownPicture: numFotos === 0 && numVideos === 0,
  };
}
