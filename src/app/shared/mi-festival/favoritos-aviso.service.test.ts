/*
 * Checks the text of the notice about changed favourites and where its programme button leads. The
 * service runs with a fake toast controller that keeps the options it is given, the Spanish texts,
 * and a navigation stub that collects page requests. Each row builds its own notice, compares the
 * message line by line, then presses the button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import es from '../../../assets/i18n/es.json';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { FavoritoCambio } from './favoritos-seguimiento';
import { FavoritosAvisoService } from './favoritos-aviso.service';

function cambio(i: number): FavoritoCambio {
  const pase = {
    id_pase: String(i),
    dia: '18',
    hora: '20:30:00',
    sala_id: '1',
    sala_nombre: 'Sala 1',
    titulo: `Película ${i}`,
    retirado: false,
  };
  // The same object serves as before and after: the notice does not compare them, it prints
  // despues for a moved screening.
  return { tipo: 'movido', antes: pase, despues: pase, cancelar: [], notificaciones: [] };
}

/** The notice the service puts up for `count` changed favourites, and where its button leads. */
async function notice(count: number) {
  let shown: ToastOptions | undefined;
  const requested: PageRequest[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          // The service catches and logs its errors, so if it failed before this call the test
          // would see undefined options, not a rejected promise.
          create: async (options: ToastOptions) => {
            shown = options;
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: IdiomaService,
        useValue: {
          // A key without a Spanish text comes back as itself, so a missing translation shows up
          // in the compared lines.
          getTraduccion: (key: string) => String((es as Record<string, unknown>)[key] ?? key),
        },
      },
      {
        provide: NavegacionService,
        useValue: { pageRequested: (r: PageRequest) => requested.push(r) },
      },
    ],
  });
  await TestBed.inject(FavoritosAvisoService).showCambios(
    Array.from({ length: count }, (_, i) => cambio(i + 1)),
  );
  return { shown, requested };
}

describe('the notice of changed favourites', () => {
  // Five changes are exactly the limit and get no counting line; 150 leave 150 - 5 = 145 for the
  // last one.
  it.each([
    [1, ['Película 1: Día 18, 20:30 - Sala 1']],
    [5, [1, 2, 3, 4, 5].map((i) => `Película ${i}: Día 18, 20:30 - Sala 1`)],
    [150, [...[1, 2, 3, 4, 5].map((i) => `Película ${i}: Día 18, 20:30 - Sala 1`), 'y 145 más']],
  ])('for %i changes names the first few and counts the rest', async (count, lines) => {
    const { shown, requested } = await notice(count);
    expect(String(shown?.message).split('\n')).toEqual(lines);
    expect(shown?.header).toBe('El programa ha cambiado tus favoritos');
    const programa = shown?.buttons?.find(
      (b) => typeof b === 'object' && b.text === 'Ver el programa',
    );
    expect(programa).toBeDefined();
    // Nothing is drawn here, so the handler is called directly; the request is recorded before it
    // returns.
    (programa as { handler: () => void }).handler();
    expect(requested.map((r) => r.page)).toEqual(['programa']);
  });
});
