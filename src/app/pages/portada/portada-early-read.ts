import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { SqliteService } from '../../store/sqlite.service';
import { keepPortadaEarly } from './portada-early';
import { PortadaService } from './portada.service';

/**
 * Reads, composes and sanitises the front page's blocks while the home screen waits out its
 * fixed pause, so the page that opens after it only inserts them.
 */
export function readPortadaEarly(injector: Injector, sufix: string): void {
  const portada = Injector.create({
    providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '1' }, PortadaService],
    parent: injector,
  }).get(PortadaService);
  const rows = firstValueFrom(injector.get(SqliteService).getPortadaAllByLang$(sufix));
  const blocks = rows.then((r) => portada.composeBlocks(r));
  // A failure is met by the page, which then reads for itself; untaken, it is no error.
  blocks.catch(() => undefined);
  keepPortadaEarly(sufix, blocks);
}
