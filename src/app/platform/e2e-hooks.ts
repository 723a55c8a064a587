import { Injector } from '@angular/core';
import { FilesService } from '../store/files.service';
import { FileStore } from './file-store';
import { AppServiceWorker } from './service-worker';
import { SqlEngine } from './sql-engine';
import { WebSqlEngine } from './sql-engine.web';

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

/** Exposes the engine and stores for the browser tests; only the e2e build calls this. */
export function exposeE2eHooks(injector: Injector): void {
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
