/*
 * Checks that the sample festival is repeatable, valid and varied enough to exercise the guide's
 * pages. Most tests read one festival built with the default options, and those that need another
 * scale or publication state build their own. Many expectations demand that an odd case exists,
 * such as an empty section or an hour past midnight, so a change in the generators or their random
 * draws can fail here even when the content is still valid.
 */
import { describe, expect, it } from 'vitest';
import { contentFiles } from '../content/folder';
import { buildPictureIndex } from '../content/pictures';
import {
  PICTURE_PREFIX,
  TABLE_COLUMNS,
  TABLE_NAMES,
  pictureFileName,
  tablePictureFolder,
} from '../content/tables';
import { parseContent } from '../content/validate';
import { generateSampleFestival } from './festival';

/**
 * Built while the module loads and shared by the tests, so no test may modify it.
 */
const sample = generateSampleFestival();
const { tables } = sample;
type R = Record<string, string>;
/**
 * The cast lets the tests read columns as strings without converting each one.
 */
const rows = (t: keyof typeof tables) => tables[t] as R[];

describe('the sample festival', () => {
  it('is the same at every start, and passes the content check', () => {
    expect(generateSampleFestival()).toEqual(sample);
    // The JSON round trip leaves only what a content file could hold; undefined properties, for
    // instance, disappear.
    expect(() => parseContent(JSON.parse(JSON.stringify(contentFiles(sample))))).not.toThrow();
    for (const t of TABLE_NAMES) {
      for (const row of rows(t)) {
        // Sorting both sides ignores column order but still catches a missing or an extra column.
        expect(Object.keys(row).sort()).toEqual([...TABLE_COLUMNS[t]].sort());
      }
    }
  });

  it('names only pictures it serves, in folders the guide can use', () => {
    const index = buildPictureIndex(sample);
    const edicion = rows('edicion')[0]['edicion'];
    for (const t of TABLE_NAMES) {
      const folder = tablePictureFolder(t, edicion);
      for (const row of rows(t)) {
        for (const [col, value] of Object.entries(row)) {
          if (col.startsWith(PICTURE_PREFIX) && value !== '') {
            // Allows a bare file name with an optional query, such as not3006.jpg?v=3, but no
            // slash or space.
            expect(value).toMatch(/^[\w.-]+(\?[\w=.]+)?$/);
            // A missing folder or picture gives undefined or false, and toBe(true) rejects both.
            // The message names the table, column and value.
            expect(
              index.get(folder ?? '')?.has(pictureFileName(value)),
              `${t}.${col} ${value}`,
            ).toBe(true);
          }
        }
      }
    }
    // Makes sure that at least one film picture carries a query, so that form is really covered
    // above.
    expect(rows('peliculas').some((p) => p['foto_portada'].includes('?'))).toBe(true);
  });

  it('has the sections, films and screenings the film and programme pages need', () => {
    const secciones = rows('secciones');
    expect(secciones).toHaveLength(14);
    const announced = rows('peliculas_secciones').filter((ps) => ps['anunciada_on'] === '1');
    // The stored count must equal the announced links only; unannounced ones do not count.
    for (const s of secciones) {
      expect(s['num_peliculas']).toBe(
        String(announced.filter((ps) => ps['seccion_id'] === s['id']).length),
      );
    }
    expect(secciones.some((s) => s['num_peliculas'] === '0')).toBe(true);
    const perFilm = new Map<string, number>();
    announced.forEach((ps) =>
      perFilm.set(ps['pelicula_id'], (perFilm.get(ps['pelicula_id']) ?? 0) + 1),
    );
    // Some film has to be announced in exactly two sections.
    expect([...perFilm.values()]).toContain(2);

    const peliculas = rows('peliculas');
    expect(peliculas.length).toBeGreaterThanOrEqual(240);
    expect(peliculas.some((p) => /^\d+\.\d+$/.test(p['duracion']))).toBe(true);
    expect(peliculas.some((p) => /[ñçáéíóú]/.test(p['directores']))).toBe(true);

    const programa = rows('programa');
    expect(programa.length).toBeGreaterThanOrEqual(850);
    const filmIds = new Set(peliculas.map((p) => p['id']));
    expect(programa.every((p) => filmIds.has(p['id_pelicula']))).toBe(true);
    expect(new Set(programa.map((p) => p['sala_id'])).size).toBe(12);
    expect(new Set(programa.map((p) => p['dia'])).size).toBe(9);
    // Hours run on past midnight instead of wrapping, so 27:30 yields 27 here.
    const hours = programa.map((p) => Number(p['hora'].split(':')[0]));
    expect(Math.max(...hours)).toBeGreaterThanOrEqual(24);
    // At least one hour below ten is written without a leading zero.
    expect(programa.some((p) => /^\d:\d\d$/.test(p['hora']))).toBe(true);
    // Outside the edition's hours (9 to 25), and in the server's other forms.
    expect(programa.filter((p) => ['8:00', '0:10:00', '27:30'].includes(p['hora']))).toHaveLength(
      3,
    );
    // A repeated id would make the set smaller than the list.
    expect(new Set(programa.map((p) => p['id'])).size).toBe(programa.length);
    // Each flag must be on for at least one screening, otherwise the guide's handling of it would
    // go unexercised.
    for (const flag of [
      'pase_primero_on',
      'pase_ultimo_on',
      'prensa_on',
      'presentacion_on',
      'coloquio_on',
      'votacion_on',
    ]) {
      expect(
        programa.some((p) => p[flag] === '1'),
        flag,
      ).toBe(true);
    }
    expect(programa.some((p) => p['pase_titulo_es'] !== '')).toBe(true);
  });

  it('shrinks to a smaller festival of the same shape for quick browser tests', () => {
    const small = generateSampleFestival({ scale: 0.1 });
    expect(small.tables.peliculas.length).toBeLessThan(40);
    expect(small.tables.programa.length).toBeLessThan(150);
    // Of the 14 sections one is empty at full size too, so 13 with films means that scaling down
    // emptied no other.
    expect(small.tables.secciones.filter((s) => s['num_peliculas'] !== '0')).toHaveLength(13);
    expect(() => generateSampleFestival({ scale: 0 })).toThrow(/scale/);
  });

  it('builds a festival of the same shape at every scale of its range, the smallest included', () => {
    // Steps of 0.005 from 0.05 to 0.2 cover the small scales closely, where rounding could most
    // easily leave a section without films; 0.5 and 1 stand for the rest.
    const scales = [...Array.from({ length: 31 }, (_, i) => 0.05 + i * 0.005), 0.5, 1];
    for (const scale of scales) {
      const festival = generateSampleFestival({ scale });
      // Counts the sections from the link rows as well, so the check does not rest on
      // num_peliculas alone.
      const announced = new Set(
        festival.tables.peliculas_secciones
          .filter((ps) => ps['anunciada_on'] === '1')
          .map((ps) => ps['seccion_id']),
      );
      expect(
        festival.tables.secciones.filter((s) => s['num_peliculas'] !== '0').length,
        `scale ${scale}`,
      ).toBe(13);
      expect(announced.size, `scale ${scale}`).toBe(13);
      expect(festival.tables.programa.length, `scale ${scale}`).toBeGreaterThan(0);
    }
  });

  it('gives each film ticket links only for its own screenings, besides one stale entry now and then', () => {
    const byId = new Map(rows('programa').map((p) => [p['id'], p]));
    for (const [film, links] of Object.entries(sample.entradas)) {
      // A link is a stray when its screening belongs to another film or does not exist; in the
      // second case the lookup gives undefined, which never equals a film id.
      const strays = links.filter((l) => byId.get(l.id_pase)?.['id_pelicula'] !== film);
      expect(strays.every((l) => l.id_pase === '99999')).toBe(true);
    }
  });

  it('has media within the list sizes and news whose counts match their material', () => {
    // The first gallery is left out of the count, as is the first channel below.
    const perGallery = sample.galerias
      .slice(1)
      .map((g) => sample.fotos.filter((p) => p.galeria_id === g.id).length);
    expect(Math.max(...perGallery)).toBe(60);
    expect(perGallery).toEqual(expect.arrayContaining([25, 26]));
    const perChannel = sample.canales
      .slice(1)
      .map((c) => sample.videos.filter((v) => v.canales.includes(c.id)).length);
    expect(Math.max(...perChannel)).toBeLessThanOrEqual(40);
    expect(sample.videos.some((v) => v.canales.length === 2)).toBe(true);
    // An item without material counts as zero videos. Only videos are compared, because one item
    // deliberately reports photos that it lacks.
    const promised = rows('actualidad').filter(
      (n) => n['total_videos_es'] !== String(sample.materialNoticias[n['id']]?.videos.length ?? 0),
    );
    expect(promised).toEqual([]);
    expect(rows('actualidad')).toHaveLength(40);
  });

  it('has menu rows for every area, one unpublished, and places in six categories with starred hotels', () => {
    const menu = rows('menu');
    // arrayContaining accepts further menu rows and any order.
    expect(menu.map((m) => m['id'])).toEqual(
      expect.arrayContaining(['1', '2', '3', '5', '7', '8', '9', '10', '20', '21', '22']),
    );
    // The agenda waits for its publication, so the films are there from the first start.
    expect(menu.filter((m) => m['fecha_updated'] > '2027-01-01').map((m) => m['id'])).toEqual([
      '20',
    ]);
    expect(menu.find((m) => m['id'] === '20')?.['html_content_es']).toMatch(/aviso-restringido/);
    // Dates start with the year, so comparing them as strings follows time: any date in 2027 sorts
    // after '2027'.
    expect(
      generateSampleFestival({ unpublished: [] }).tables.menu.every(
        (m) => String(m['fecha_updated']) < '2027',
      ),
    ).toBe(true);
    const contacto = menu.find((m) => m['id'] === '10')?.['html_content_eu'] ?? '';
    expect(contacto).toMatch(/data-tipo/);
    expect(contacto).toMatch(/class="fa fa-phone"/);
    const allPublished = generateSampleFestival({ unpublished: [] }).tables.menu;
    // The s flag lets the dot match line breaks, so the index and the film link may be on
    // different lines.
    expect(allPublished.find((m) => m['id'] === '20')?.['html_content_es']).toMatch(
      /class="agenda-indice".*app-ficha-pelicula" data-id="\d+"/s,
    );

    const mapas = rows('mapas');
    expect([...new Set(mapas.map((m) => m['id_apartado']))].sort()).toEqual([
      '31',
      '32',
      '33',
      '34',
      '35',
      '36',
    ]);
    // Looks for a title ending in a space and three to five stars, such as Hotel Miramar ****.
    expect(mapas.some((m) => / \*{3,5}$/.test(m['titulo_es']))).toBe(true);
  });
});
