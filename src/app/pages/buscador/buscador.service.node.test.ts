/*
 * Runs BuscadorService without a real modal: a subclass replaces the creation of the sheet with a
 * fake whose dismissal the test settles by hand. The helper searchOnce plays one full round, from
 * opening through closing to the service's emission, and the cases then look at the stored record,
 * the emitted value and the activity flags. Each case builds its own service, so a record changed
 * in one never reaches another.
 */
import { EnvironmentInjector } from '@angular/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { BuscadorData } from '../../core/page/sheet-openers';
import { BUSCADOR_ROLE_CANCEL, BuscadorClosing, BuscadorSheet } from './buscador.model';
import { BuscadorService } from './buscador.service';

/** A sheet the test closes by hand, the way the user would. */
class FakeSheet implements BuscadorSheet {
  presented = false;
  close!: (closing: BuscadorClosing) => void;
  /**
   * The promise executor runs at once, so `close` is ready as soon as the fake is constructed.
   * `close` has to be declared above this field: where class fields are defined one by one, a
   * later declaration would set it back to undefined.
   */
  private readonly closed = new Promise<BuscadorClosing>((resolve) => (this.close = resolve));

  constructor(readonly input: BuscadorData) {}

  onWillDismiss(): Promise<BuscadorClosing> {
    return this.closed;
  }

  async present(): Promise<void> {
    this.presented = true;
  }
}

class TestBuscadorService extends BuscadorService {
  readonly sheets: FakeSheet[] = [];

  protected override async createSheet(input: BuscadorData): Promise<BuscadorSheet> {
    const sheet = new FakeSheet(input);
    this.sheets.push(sheet);
    return sheet;
  }

  lastSheet(): FakeSheet {
    const sheet = this.sheets.at(-1);
    if (!sheet) {
      throw new Error('no sheet opened');
    }
    return sheet;
  }
}

/**
 * The service's field initialisers call `inject()`, which throws outside an injection context, so
 * the instance is made inside one.
 */
function buscador(): TestBuscadorService {
  const injector = createTestInjector([]);
  return injector.get(EnvironmentInjector).runInContext(() => new TestBuscadorService());
}

const open = (tipo: EMediaTypes, lang = 'es'): BuscadorData => ({
  media_tipo: tipo,
  lang,
  search_last: '',
});

/** Opens a sheet for `tipo`, closes it as given, and waits for what the service emits. */
async function searchOnce(
  service: TestBuscadorService,
  tipo: EMediaTypes,
  closing: BuscadorClosing,
) {
  // Subscribed before the sheet opens, because a plain Subject replays nothing to a late listener.
  const emitted = firstValueFrom(service.searchRequested$S);
  expect(await service.openBuscadorModal(open(tipo))).toBe(EModalTypes.BUSCADOR);
  const sheet = service.lastSheet();
  sheet.close(closing);
  // The service changes the record before it emits, so once this wait ends the record can be
  // checked.
  return { sheet, emitted: await emitted };
}

describe('BuscadorService', () => {
  it('starts each media type with an empty search of its own kind', () => {
    const service = buscador();
    expect(service.getLastSearchByMediaType(EMediaTypes.IMAGE)).toEqual({
      tipo: '0',
      SECCION: '0',
      SEARCH: '',
      LANG: '',
      PAGER: 0,
    });
    expect(service.getLastSearchByMediaType(EMediaTypes.PELICULA)?.tipo).toBe('1');
  });

  it('opens the next sheet of a type with that type’s previous term, in the same record', async () => {
    const service = buscador();
    const films = service.getLastSearchByMediaType(EMediaTypes.PELICULA);
    const { sheet, emitted } = await searchOnce(service, EMediaTypes.PELICULA, {
      data: { search_last: 'casa' },
    });
    expect(sheet.presented).toBe(true);
    // Compares identity, not content: what is emitted is the stored record itself, so a holder of
    // the earlier reference sees the new term.
    expect(emitted).toBe(films);
    expect(films).toMatchObject({ SEARCH: 'casa', SECCION: '0', PAGER: 0, LANG: 'es' });

    await service.openBuscadorModal(open(EMediaTypes.PELICULA));
    expect(service.lastSheet().input.search_last).toBe('casa');
    await service.openBuscadorModal(open(EMediaTypes.IMAGE));
    expect(service.lastSheet().input.search_last).toBe('');
  });

  it('starts a confirmed search at its first slice, blanks kept as typed', async () => {
    const service = buscador();
    const fotos = service.getLastSearchByMediaType(EMediaTypes.IMAGE);
    if (!fotos) {
      throw new Error('no photo record');
    }
    // Moves the record off its starting values, so that the return to 0 and '0' can be seen.
    fotos.PAGER = 3;
    fotos.SECCION = '12';
    await searchOnce(service, EMediaTypes.IMAGE, { data: { search_last: '  ' } });
    expect(fotos).toMatchObject({ SEARCH: '  ', SECCION: '0', PAGER: 0 });
  });

  // Cancel gives true on opening and false on closing; a tap outside gives only the true. The
  // length of the expected list is also the number of flags `take` waits for.
  it.each([
    ['Cancel', { role: BUSCADOR_ROLE_CANCEL }, [true, false]],
    ['a tap outside', { role: 'backdrop' }, [true]],
  ])('keeps the stored term after %s and reports no search', async (_how, closing, activo) => {
    const service = buscador();
    await searchOnce(service, EMediaTypes.VIDEO, { data: { search_last: 'gala' } });
    // Listens only after the first search, whose own opening flag would otherwise take the first
    // place in the list.
    const activity = firstValueFrom(
      service.buscadorModalActivo$S.pipe(take(activo.length), toArray()),
    );
    const { emitted } = await searchOnce(service, EMediaTypes.VIDEO, closing);
    expect(emitted).toBeUndefined();
    expect(await activity).toEqual(activo);
    expect(service.getLastSearchByMediaType(EMediaTypes.VIDEO)?.SEARCH).toBe('gala');
  });

  it('refuses a media type it keeps no record of, and resets a pager', async () => {
    const service = buscador();
    // The method is async, so its throw arrives as a rejected promise, before any sheet is made.
    await expect(service.openBuscadorModal(open('7' as EMediaTypes))).rejects.toThrow(
      'No se encontró el MediaType: 7',
    );
    const videos = service.getLastSearchByMediaType(EMediaTypes.VIDEO);
    if (videos) {
      videos.PAGER = 4;
    }
    service.resetPagerByMediaType(EMediaTypes.VIDEO);
    expect(videos?.PAGER).toBe(0);
  });
});
