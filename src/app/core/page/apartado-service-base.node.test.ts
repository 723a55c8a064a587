/*
 * Checks how a page service turns its content area id into the address of its picture folder. A
 * small concrete subclass receives the id by injection and sets the path while it is built, as the
 * base class leaves the path empty until then.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { ApartadoServiceBase } from './apartado-service-base';

/** A page service as pages declare them: built with the page's content-area id. */
@Injectable()
class AreaService extends ApartadoServiceBase {
  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }
}

describe('ApartadoServiceBase', () => {
  // For area "3" the base "/app-files", a slash, the folder "peliculas-v3" and a closing slash are
  // joined.
  it.each([
    ['0', '/app-files/menu-v3/'],
    ['3', '/app-files/peliculas-v3/'],
    ['3333', '/app-files/secciones-v3/'],
    ['21', '/app-files/media-v3/'],
    // Areas without a table keep no pictures: the folder part stays empty.
    ['8', '/app-files//'],
  ])('area %s keeps its pictures at %s', (idApartado, expected) => {
    // The id is read once, at construction, so each row builds its own injector.
    const injector = createTestInjector([
      { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
      { provide: SqlEngine, useValue: new NodeSqlEngine() },
      provideHttpClient(withFetch()),
      { provide: HELPER_ID_APARTADO_DATA, useValue: idApartado },
      AreaService,
    ]);
    expect(injector.get(AreaService).getLocalFilesFullPath()).toBe(expected);
  });
});
