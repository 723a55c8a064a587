/*
 * Checks the functions that work out the card's tabs, pictures, credits line and section labels
 * from a sample record, then the share service with a fake share sheet. The share tests use one
 * sheet and one list of toasts between them. Each takes its shared content off the sheet again,
 * but the toasts are never emptied, so the test that expects none has to run before the one that
 * causes one.
 */
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import {
  HeaderToast,
  PagesHeaderBridgeService,
} from '../../core/bridges/pages-header-bridge.service';
import { FakePlatformInfo } from '../../core/testing/core-fakes';
import { provideTranslateFromAssets } from '../../core/testing/translate-files';
import { PlatformInfo } from '../../platform/platform-info';
import { ShareContent, ShareOutcome, ShareSheet } from '../../platform/share-sheet';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { PeliculaFicha } from '../../shared/peliculas/peliculas.model';
import { getCreditsLine, getImagesTop, getSecciones, getTabsPelicula } from './pelicula-ficha.tabs';
import { ShareService } from './share.service';

/** A share sheet that answers as told and keeps what it was given. */
class FakeShareSheet extends ShareSheet {
  /**
   * Kept in the order of the calls; the tests take the last one with `pop`, which leaves the list
   * empty for the next test.
   */
  readonly shared: ShareContent[] = [];
  /**
   * Set by a test before it shares, to choose which ending the service has to deal with.
   */
  outcome: ShareOutcome = 'shared';
  override async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

/**
 * As it stands, with the programme shown, this film has all six tabs; each test changes only the
 * fields its case turns on.
 */
const ficha = (over: Partial<PeliculaFicha> = {}): PeliculaFicha => ({
  id: '10',
  titulo_original: 'Gaua',
  titulo: 'La noche',
  directores: 'Ane Núñez',
  pais: 'España',
  duracion: '104.6',
  foto_portada: '/app-files/peliculas-v3/p.jpg',
  foto_director: '/app-files/peliculas-v3/d.jpg',
  atr1: '',
  atr2: '',
  metraje_tipo: '',
  images_num: '2',
  videos_num: '1',
  url: '/es/pelicula/10',
  html_sinopsis: '<p>Una noche.</p>',
  html_direccion: '<p>Ane</p>',
  html_ficha: '',
  css_id_1: '',
  css_id_2: '',
  css_id_3: '',
  secciones_coma_sep: 'Oficial,Ethics, Society & Politics',
  secciones: [
    { id: '1', titulo: 'Oficial' },
    { id: '7', titulo: 'Ethics, Society & Politics' },
  ],
  css: '',
  ...over,
});

describe('the film card', () => {
  // A count of '0' and an empty count both drop the tab, and so does an empty director text.
  // `FICHA` stays although the sample's `html_ficha` is empty, so that tab does not hang on its
  // text.
  it.each([
    [{}, true, ['SINOPSIS', 'DIRECTOR', 'FICHA', 'PROGRAMA', 'IMAGENES', 'VIDEOS']],
    [
      { images_num: '0', videos_num: '3', html_direccion: '' },
      true,
      ['SINOPSIS', 'FICHA', 'PROGRAMA', 'VIDEOS'],
    ],
    [{ images_num: '', videos_num: '' }, false, ['SINOPSIS', 'DIRECTOR', 'FICHA']],
  ])('a film %j with the programme shown %s has the tabs %j', (over, programa, tabs) => {
    expect(getTabsPelicula(ficha(over), programa)).toEqual(tabs);
  });

  it("keeps the poster for the Director tab when the director's photo is the default one", () => {
    expect(getImagesTop(ficha())).toEqual([
      '/app-files/peliculas-v3/p.jpg',
      '/app-files/peliculas-v3/d.jpg',
    ]);
    // Only the director's photo changes, to the default file. The pair still has two entries, so
    // the card can read index 1 without asking whether there is a photo.
    const sinFoto = ficha({ foto_director: '/app-files/peliculas-v3/def-pelicula.jpg' });
    expect(getImagesTop(sinFoto)).toEqual([
      '/app-files/peliculas-v3/p.jpg',
      '/app-files/peliculas-v3/p.jpg',
    ]);
  });

  it('rounds the running time half up and leaves it out when there is none', () => {
    // 104.6 becomes 105. Without a running time the dash before it goes too, so the line ends at
    // the country.
    expect(getCreditsLine(ficha(), 'min.')).toBe('ANE NÚÑEZ España - 105 min.');
    expect(getCreditsLine(ficha({ duracion: '' }), 'min.')).toBe('ANE NÚÑEZ España');
  });

  it('shows one label per section, none for a film no section lists', () => {
    // The second title has a comma of its own: cutting `secciones_coma_sep` at its commas would
    // give three labels instead of two.
    expect(getSecciones(ficha())).toEqual(['Oficial', 'Ethics, Society & Politics']);
    expect(getSecciones(ficha({ secciones_coma_sep: '', secciones: [] }))).toEqual([]);
  });
});

describe('ShareService', () => {
  let share: ShareService;
  let sheet: FakeShareSheet;
  let toasts: HeaderToast[];

  beforeAll(async () => {
    sheet = new FakeShareSheet();
    const injector = createTestInjector([
      { provide: ShareSheet, useValue: sheet },
      { provide: PlatformInfo, useValue: new FakePlatformInfo('en') },
      { provide: SqlEngine, useValue: new NodeSqlEngine() },
      provideTranslateFromAssets(),
    ]);
    // The festival's name, 'Share' and 'Link copied' are expected in English below, so that
    // language must be loaded before the first share.
    await firstValueFrom(injector.get(TranslateService).use('en'));
    share = injector.get(ShareService);
    toasts = [];
    // Listening starts before anything is shared, so no toast is missed.
    injector
      .get(PagesHeaderBridgeService)
      .toastArrayInHeaderRequested$S.subscribe((t) => toasts.push(t));
  });

  const a = (n: number) => 'a'.repeat(n);
  // The second title has 60 + 1 + 20 = 81 characters, one too many, and is cut at its blank.
  // Without a blank, 77 characters and three dots make exactly 80. A blank at the very start is no
  // place to cut, since only the dots would remain, so 77 characters are kept there: the blank and
  // 76 letters.
  it.each([
    ['a title of 80 characters whole', a(80), a(80)],
    ['at the last blank among the first 78', `${a(60)} ${a(20)}`, `${a(60)}...`],
    ['at 77 characters without a blank', a(81), `${a(77)}...`],
    ['at 77 characters when the only blank is first', ` ${a(90)}`, ` ${a(76)}...`],
  ])('shortens %s', (_case, title, shortened) => {
    expect(share.getTextTruncated(title)).toBe(shortened);
    // The limit of 80 counts the three dots as well.
    expect(share.getTextTruncated(title).length).toBeLessThanOrEqual(80);
  });

  it("sends the festival's name, the title and the text without tags, and the link", async () => {
    sheet.outcome = 'shared';
    await share.handleClickedButtonShare({
      titulo: 'Gaua',
      texto: '<b>More information</b> on the web: ',
      url: 'https://zelta.example/es/pelicula/10',
    });
    // The film's title goes out twice, in the heading and as the second line of the text; the link
    // travels apart in `url`.
    expect(sheet.shared.pop()).toEqual({
      titulo: 'VALDORA FILM FESTIVAL: Gaua',
      texto: 'VALDORA FILM FESTIVAL\nGaua\nMore information on the web: ',
      url: 'https://zelta.example/es/pelicula/10',
      dialogTitle: 'Share',
    });
    // A share that went through is not announced.
    expect(toasts).toEqual([]);
  });

  it('keeps a text that is nothing but tags, and says when the link was copied instead', async () => {
    sheet.outcome = 'copied';
    await share.handleClickedButtonShare({ titulo: 'Gaua', texto: '<br>', url: 'u' });
    // Taking the tags out of '<br>' would leave nothing, so the text goes out as it was given.
    expect(sheet.shared.pop()?.texto).toBe('VALDORA FILM FESTIVAL\nGaua\n<br>');
    // The whole list is compared, so this also shows that copying gives one toast and no more.
    expect(toasts.map((t) => t.texto)).toEqual(['Link copied']);
  });
});
