/*
 * Renders a film row in a test bed and reads back what a visitor gets from it: the text lines, the
 * media counts and the id sent on a press. Each case goes through `row`, which overlays a few
 * fields on one sample film, so a case names only what differs from it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { PeliculaItem } from '../../shared/peliculas/peliculas.model';
import { PeliculaRowComponent } from './pelicula-row.component';

// jsdom's shadow roots have no adopted style sheets, which the icon set writes its styles to.
if (!('adoptedStyleSheets' in ShadowRoot.prototype)) {
  // Keyed weakly by shadow root, so each root has a list of its own and a discarded root can still
  // be collected.
  const sheets = new WeakMap<ShadowRoot, CSSStyleSheet[]>();
  Object.defineProperty(ShadowRoot.prototype, 'adoptedStyleSheets', {
    configurable: true,
    get(this: ShadowRoot) {
      // The list is stored on the first read, so later reads get the same array and anything
      // pushed onto it is kept.
      if (!sheets.has(this)) {
        sheets.set(this, []);
      }
      return sheets.get(this);
    },
    set(this: ShadowRoot, value: CSSStyleSheet[]) {
      sheets.set(this, value);
    },
  });
}

/**
 * Chosen to reach the edges: 98.5 minutes must round to 99, and "0" photos beside "2" videos must
 * give a single count.
 */
const FILM: PeliculaItem = {
  id: '10',
  titulo_original: 'La canción',
  titulo: 'The song',
  directores: 'José Núñez',
  pais: 'Spain',
  duracion: '98.5',
  foto_portada: '/app-files/peliculas-v3/cancion.jpg',
  foto_director: '/app-files/peliculas-v3/def-pelicula.jpg',
  atr1: 'Premiere',
  atr2: 'First film',
  metraje_tipo: 'Feature film',
  images_num: '0',
  videos_num: '2',
};

async function row(over: Partial<PeliculaItem>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', { MINUTOS_SHORT: 'min.' });
  const fixture = TestBed.createComponent(PeliculaRowComponent);
  fixture.componentRef.setInput('pelicula', { ...FILM, ...over });
  const tapped: string[] = [];
  // Subscribed before the row is handed back, since an output does not repeat earlier values to a
  // late subscriber.
  fixture.componentInstance.clickNotifier.subscribe((id) => tapped.push(id));
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Only direct child spans are taken, one per line; the template's line breaks inside a span
  // collapse to one blank, giving "Spain * 99 min.".
  const lines = [...host.querySelectorAll('.pelicula-row-text > span')].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
  const counts = [...host.querySelectorAll('.pelicula-row-count')].map((el) => [
    el.querySelector('ion-icon')?.getAttribute('name'),
    el.textContent?.trim(),
  ]);
  return { host, lines, counts, tapped };
}

describe('a film list row', () => {
  it('shows the seven lines in capitals where asked, the time rounded half up', async () => {
    const { lines } = await row({});
    expect(lines).toEqual([
      'PREMIERE',
      'LA CANCIÓN',
      '(THE SONG)',
      'JOSÉ NÚÑEZ',
      'Spain * 99 min.',
      'FIRST FILM',
      'Feature film',
    ]);
  });

  it.each([
    ['0', '2', [['videocam-outline', '2']]],
    ['3', '', [['image-outline', '3']]],
    ['', '', []],
  ])('with %j photos and %j videos shows the counts %j', async (images, videos, expected) => {
    expect((await row({ images_num: images, videos_num: videos })).counts).toEqual(expected);
  });

  it('leaves the country alone without a running time and keeps the empty lines 5 and 6', async () => {
    // Country and `atr2` are drawn without a condition, so the blank `atr2` leaves a '' entry
    // while the other emptied fields leave none.
    const { lines } = await row({ duracion: '', atr1: '', titulo: '', atr2: '', metraje_tipo: '' });
    expect(lines).toEqual(['LA CANCIÓN', 'JOSÉ NÚÑEZ', 'Spain', '']);
  });

  it('is one button named by the film that reports the film when pressed', async () => {
    const { host, tapped } = await row({});
    const button = host.querySelector('button');
    // Named by what it shows, title first, so a voice command that says the title finds it.
    expect(button?.hasAttribute('aria-label')).toBe(false);
    expect(button?.textContent?.trim()).toMatch(
      /^PREMIERE\s*LA CANCIÓN\s*\(THE SONG\)\s*JOSÉ NÚÑEZ/,
    );
    button?.click();
    expect(tapped).toEqual(['10']);
  });
});
