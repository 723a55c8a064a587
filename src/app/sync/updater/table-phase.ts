import { Injector } from '@angular/core';
import { Observable, concatMap, forkJoin, map, of, tap } from 'rxjs';
import { EErrorsAdminTypes, ErrorAdmin, K } from '../../base/constants';
import { TablaConfig } from '../../store/tablas.config';
import { describeRunFailure } from '../api/zelta-api.error';
import { TablaUpdateInfo } from '../api/zelta-api.model';
import { getConcurrency } from './download-entry';
import { MissingPictures, TablaRefreshService } from './tabla-refresh.service';
import { TABLA_MAIN, UpdateRunSink } from './update.model';

/** What one run's table phase works on, and where it reports. */
export interface TablePhase {
  listed: readonly TablaUpdateInfo[];
  missing: readonly MissingPictures[];
  entryOf: (tabla: string) => TablaConfig | undefined;
  sink: UpdateRunSink;
  /** One listed table has ended. */
  onTableDone: (tabla: string) => void;
}

/**
 * The table phase both drivers run: every listed table refreshed at once at the width for
 * their number, then the pictures missing from unlisted tables' folders at the width of a run
 * of their own. Emits the listed entries once all have ended; a failure abandons the rest.
 */
export function runTablePhase$(
  refresh: TablaRefreshService,
  phase: TablePhase,
): Observable<TablaUpdateInfo[]> {
  const { listed, missing, entryOf, sink } = phase;
  const width = getConcurrency(listed.length);
  const refreshed$ =
    listed.length === 0
      ? of([] as TablaUpdateInfo[])
      : forkJoin(
          listed.map((info) =>
            refresh
              .downloadAndCompareResources(info, width, entryOf, sink)
              .pipe(tap(() => phase.onTableDone(info.tabla))),
          ),
        );
  const missing$ = refresh.fetchMissingPictures$(missing, getConcurrency(missing.length), sink);
  return refreshed$.pipe(concatMap((done) => missing$.pipe(map(() => done))));
}

/** Records a failed run as `HTTP` for "main", with what the server sent when it was unreadable. */
export function recordRunFailure(sink: UpdateRunSink, err: unknown): void {
  sink.recordError(EErrorsAdminTypes.HTTP, TABLA_MAIN, describeRunFailure(err));
}

/** In admin builds, shows a run's errors; resolves once the alert is up (at once otherwise). */
export async function showRunErrors(
  injector: Injector,
  errors: readonly ErrorAdmin[],
): Promise<void> {
  if (!K.IS_ADMIN) {
    return;
  }
  // Loaded only in admin builds: the alert brings the UI toolkit's overlays with it.
  const { ErrorsAdminService } = await import('./errors-admin.service');
  await injector.get(ErrorsAdminService).manageErrorsAdmin(errors);
}
