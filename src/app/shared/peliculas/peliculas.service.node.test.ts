/*
 * Exercises PeliculasService on a store filled once with a small festival: section lists,
 * searches, list titles and the film card's record. The tests share one service and only read from
 * it. Where a published value matters, the test subscribes before it calls the load, then compares
 * what was published with what the call returned.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { DbRow } from '../../store/db-insert-dynamic.service';
import { tri } from '../../store/testing/store-fixture';
import { pageServiceOnStore } from './testing/page-service-store';
import { getDuracionRedondeada } from './peliculas-format';
import { PeliculasService } from './peliculas.service';

/**
 * Folder that the expected picture addresses start with.
 */
const FILMS = '/app-files/peliculas-v3/';

/** A festival of two sections and three films; film 10 is in both sections. */
const CONTENT: Record<string, DbRow[]> = {
  secciones: [
    {
      id: '1',
      ...tri('titulo', 'Oficial', 'Ofiziala', 'Official'),
      num_peliculas: '2',
      orden: '1',
    },
    { id: '2', ...tri('titulo', 'Perlas', 'Perlak', 'Pearls'), num_peliculas: '1', orden: '2' },
  ],
  peliculas: [
    {
      id: '10',
      titulo_original: 'La canción del niño',
      ...tri('titulo', 'La canción', 'Abestia', 'The song'),
      ...tri('pais', 'España', 'Espainia', 'Spain'),
      ...tri('atr1', 'Estreno', 'Estreinaldia', 'Premiere'),
      ...tri('metraje_tipo', 'Largo', 'Luzea', 'Feature'),
      ...tri('url', '/es/cancion', '/eu/abestia', '/en/song'),
      ...tri('html_sinopsis', '<p>Sinopsis</p>', '<p>Laburpena</p>', '<p>Synopsis</p>'),
      directores: 'José Núñez',
      duracion: '98.5',
      foto_portada: 'cancion.jpg?v=3',
      foto_director: '',
      images_num: '4',
      videos_num_es: '2',
      css_id_1: '7',
      css_id_2: '',
      css_id_3: '8',
      orden: '2',
    },
    {
      id: '11',
      titulo_original: 'Ocean',
      ...tri('titulo', 'Océano', 'Ozeanoa', 'Ocean'),
      directores: 'Ana Ruiz',
      orden: '1',
    },
    { id: '12', titulo_original: 'Hidden', directores: 'Nadie', orden: '3' },
  ],
  peliculas_secciones: [
    { id: '1', pelicula_id: '10', seccion_id: '1', anunciada_on: '1' },
    { id: '2', pelicula_id: '10', seccion_id: '2', anunciada_on: '1' },
    { id: '3', pelicula_id: '11', seccion_id: '1', anunciada_on: '1' },
    { id: '4', pelicula_id: '12', seccion_id: '1', anunciada_on: '0' },
  ],
  estilos: [
    { id: '7', html: '', css: '.a{color:red}' },
    { id: '8', html: '', css: '.b{color:blue}' },
    { id: '9', html: '', css: '.never{}' },
  ],
};

let peliculas: PeliculasService;

// Filling the store once is enough because no test writes to it.
beforeAll(async () => {
  peliculas = await pageServiceOnStore(PeliculasService, '3', CONTENT);
});

describe('PeliculasService lists', () => {
  it('lists a section’s announced films in order, publishing the list', async () => {
    const published = firstValueFrom(peliculas.peliculas$AO);
    const items = await firstValueFrom(peliculas.getPeliculasBySeccion$('1', 'en'));
    // Film 11 has `orden` 1 and film 10 has 2, so 11 comes first. Film 12 is linked to this
    // section too, but its `anunciada_on` is "0", which keeps it out.
    expect(items.map((f) => [f.id, f.titulo])).toEqual([
      ['11', 'Ocean'],
      ['10', 'The song'],
    ]);
    // The stream carries the very array that was returned, not an equal copy.
    expect(await published).toBe(items);
    // `duracion` stays as stored, decimals included; rounding is left to `getDuracionRedondeada`.
    expect(items[1]).toMatchObject({
      pais: 'Spain',
      atr1: 'Premiere',
      metraje_tipo: 'Feature',
      images_num: '4',
      duracion: '98.5',
    });
  });

  it('shows a film listed in two sections in each of them', async () => {
    const first = await firstValueFrom(peliculas.getPeliculasBySeccion$('1', 'es'));
    const second = await firstValueFrom(peliculas.getPeliculasBySeccion$('2', 'es'));
    expect(first.map((f) => f.id)).toContain('10');
    expect(second.map((f) => f.id)).toEqual(['10']);
  });

  it('publishes an empty list for a section without films', async () => {
    const published = firstValueFrom(peliculas.peliculas$AO);
    await firstValueFrom(peliculas.getPeliculasBySeccion$('99', 'es'));
    // Publishing the empty list matters: without it a page would go on showing the previous
    // section's films.
    expect(await published).toEqual([]);
  });

  it('shows search results in Basque with the Basque title, country and attributes', async () => {
    // "NUNEZ" matches the director José Núñez, so the term need not be in the language of the
    // results.
    const [item] = await peliculas.getPeliculasBySearch('NUNEZ', 'eu');
    expect(item).toMatchObject({
      id: '10',
      titulo: 'Abestia',
      pais: 'Espainia',
      atr1: 'Estreinaldia',
      images_num: '',
      videos_num: '',
      metraje_tipo: '',
    });
  });

  it.each(['nunez', 'NUNEZ', 'Núñez', 'cancion', 'CANCION DEL', 'canción'])(
    'finds the film of José Núñez by "%s", accents and capitals folded',
    async (term) => {
      // The exact list also proves that film 11 is not matched. "CANCION DEL" spans two words and
      // is found in the original title, as the translated titles lack "del".
      expect((await peliculas.getPeliculasBySearch(term, 'es')).map((f) => f.id)).toEqual(['10']);
    },
  );

  it('publishes the search list even when nothing matches', async () => {
    const published = firstValueFrom(peliculas.peliculas$AO);
    await peliculas.getPeliculasBySearch('zzz', 'es');
    expect(await published).toEqual([]);
  });

  it('titles the list with the section’s name, the term as typed, or nothing', async () => {
    // Exactly three values are collected, so an extra one emitted on subscribing would push out
    // the last and fail the test.
    const titles = firstValueFrom(peliculas.seccionName$BS.pipe(take(3), toArray()));
    // Awaited so that the section's name is published before the term that follows.
    await peliculas.getSeccionName('2', 'eu');
    peliculas.getSearchTermName('a/b %#?');
    // An unknown section publishes an empty title, which clears the search term shown before it.
    await peliculas.getSeccionName('99', 'eu');
    expect(await titles).toEqual(['Perlak', 'a/b %#?', '']);
  });

  it('points pictures at the films folder, cut at "?", with the fallback for none', () => {
    expect(peliculas.getImagenForHtml('cancion.jpg?v=3')).toBe(`${FILMS}cancion.jpg`);
    // An empty name and null both lead to the fallback picture, so an image never points at the
    // bare folder.
    expect(peliculas.getImagenForHtml('')).toBe(`${FILMS}def-pelicula.jpg`);
    expect(peliculas.getImagenForHtml(null)).toBe(`${FILMS}def-pelicula.jpg`);
  });
});

describe('PeliculasService film card record', () => {
  it('gives the record with both sections, its style sheets and local pictures', async () => {
    const published = firstValueFrom(peliculas.peliculaFicha$AO);
    const ficha = await peliculas.getPeliculaFicha('10', 'es');
    // The record is published and returned as one object.
    expect(await published).toBe(ficha);
    // `videos_num` comes from `videos_num_es` for this language, and the empty `foto_director`
    // turns into the fallback picture.
    expect(ficha).toMatchObject({
      id: '10',
      titulo: 'La canción',
      url: '/es/cancion',
      html_sinopsis: '<p>Sinopsis</p>',
      videos_num: '2',
      secciones_coma_sep: 'Oficial,Perlas',
      secciones: [
        { id: '1', titulo: 'Oficial' },
        { id: '2', titulo: 'Perlas' },
      ],
      foto_portada: `${FILMS}cancion.jpg`,
      foto_director: `${FILMS}def-pelicula.jpg`,
    });
    // The film names styles 7 and 8 and leaves its second slot empty, which must not stop the
    // third from being read. Style 9 exists but is not named by the film, so its rule stays out.
    expect(ficha?.css).toContain('.a{color:red}');
    expect(ficha?.css).toContain('.b{color:blue}');
    expect(ficha?.css).not.toContain('.never');
  });

  it('gives an empty style sheet to a film that names none', async () => {
    // Film 11 sets no style ids and is in one section, so the joined titles hold no comma.
    expect(await peliculas.getPeliculaFicha('11', 'en')).toMatchObject({
      titulo: 'Ocean',
      css: '',
      secciones_coma_sep: 'Official',
    });
  });

  it('gives nothing for an unknown film', async () => {
    expect(await peliculas.getPeliculaFicha('404', 'es')).toBeUndefined();
  });
});

describe('running time', () => {
  it.each([
    ['98.5', '99'],
    ['98.49', '98'],
    ['90', '90'],
    ['0.5', '1'],
    [' 75 ', '75'],
    ['', ''],
    ['n/a', ''],
  ])('"%s" minutes shows as "%s"', (stored, shown) => {
    // Half up means adding 0.5 and cutting: 98.5 gives 99, while 98.49 gives 98.99 and so 98.
    // Blanks around " 75 " are trimmed; an empty text is caught before conversion, as `Number('')`
    // would show it as 0.
    expect(getDuracionRedondeada(stored)).toBe(shown);
  });
});
