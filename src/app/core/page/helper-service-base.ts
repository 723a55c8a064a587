import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { FilesService } from '../../store/files.service';
import { SqliteService } from '../../store/sqlite.service';

/** Page services: the HTTP client, the query catalogue and the picture store. */
export abstract class HelperServiceBase {
  protected readonly http = inject(HttpClient);
  protected readonly sqliteService = inject(SqliteService);
  protected readonly filesService = inject(FilesService);
}
