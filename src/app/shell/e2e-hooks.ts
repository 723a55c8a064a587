import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { environment } from '../../environments/environment';
import { FileStore } from '../platform/files/file-store';
import { AppServiceWorker } from '../platform/service-worker';
import { SqlEngine } from '../platform/sql/sql-engine';
import { WebSqlEngine } from '../platform/sql/sql-engine.web';
import { FilesService } from '../store/files.service';

/** What the browser tests reach on `window.__zelta` in the e2e build. */
export interface ZeltaE2eHooks {
  readonly sqlEngine: SqlEngine;
  readonly fileStore: FileStore;
  readonly filesService: FilesService;
  /** Engines of their own (each its own worker), so tests never disturb the app's database. */
  readonly engines: SqlEngine[];
  newSqlEngine(): number;
  /** Resolves when the service worker controls the page and has stored the app shell. */
  shellCached(): Promise<boolean>;
}

declare global {
  interface Window {
    __zelta?: ZeltaE2eHooks;
  }
}

/** The browser tests' hooks, in the e2e build only. */
export function provideE2eHooks(): EnvironmentProviders {
  return makeEnvironmentProviders(
    environment.E2E_HOOKS
      ? [provideEnvironmentInitializer(() => exposeE2eHooks(inject(Injector)))]
      : [],
  );
}

/** Exposes the engine and stores for the browser tests. */
function exposeE2eHooks(injector: Injector): void {
  const engines: SqlEngine[] = [];
  window.__zelta = {
    get sqlEngine() {
      return injector.get(SqlEngine);
    },
    get fileStore() {
      return injector.get(FileStore);
    },
    get filesService() {
      return injector.get(FilesService);
    },
    engines,
    newSqlEngine: () => engines.push(new WebSqlEngine()) - 1,
    shellCached: () => injector.get(AppServiceWorker).cacheShell(),
  };
}
