import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SqliteService } from '../../store/sqlite.service';
import { PortadaRow } from '../../store/sqlite-contenido.queries';

/** Rows read ahead for the next front page, in the language they were read in. */
let early: { sufix: string; rows: Promise<PortadaRow[]> } | undefined;

/**
 * Starts reading the front page's rows while the home screen waits out its fixed pause, so the
 * page that opens after it shows its blocks without a read of its own.
 */
export function readPortadaEarly(injector: Injector, sufix: string): void {
  early = { sufix, rows: firstValueFrom(injector.get(SqliteService).getPortadaAllByLang$(sufix)) };
}

/** The rows read ahead, once, when they are in the language asked for. */
export function takePortadaEarly(sufix: string): Promise<PortadaRow[]> | undefined {
  const taken = early?.sufix === sufix ? early.rows : undefined;
  early = undefined;
  return taken;
}
