/*
 * Pins down the table catalogue and two constants, so that a change to the config data shows up as
 * a failed test. The expected name lists are written out in full and compared in order, while the
 * structural checks walk the catalogue entries themselves. Nothing is mocked: the lookups run on
 * the real arrays.
 */
import { describe, expect, it } from 'vitest';
import { EDbFieldTypes, EMediaTypes, isTabletWidth } from '../base/constants';
import {
  TABLAS_CONFIG,
  getApartadoConfigById,
  getApartadoConfigByUrl,
  getAppFoldersNames,
  getAppFoldersOldNames,
  getTablaConfigByIdApartado,
  getTablaConfigByName,
  getTablasSyncNames,
} from './tablas.config';

describe('table catalogue', () => {
  it('lists each picture folder once, the shared previous-layout folder included', () => {
    expect(getAppFoldersNames()).toEqual([
      'menu-v3',
      'portada-v3',
      'actualidad-v3',
      'peliculas-v3',
      'secciones-v3',
      'programa-v3',
      'mapas-v3',
      'media-v3',
    ]);
    // Seven names against eight above: `secciones` has `peliculas` as its old folder, and the
    // second appearance is dropped.
    expect(getAppFoldersOldNames()).toEqual([
      'menu',
      'portada',
      'actualidad',
      'peliculas',
      'programa',
      'mapas',
      'media',
    ]);
  });

  it('names the synchronised tables in the order that fixes the version ids', () => {
    // A synchronised table added in the middle moves those after it, and with them the ids of
    // their default `version` rows.
    expect(getTablasSyncNames()).toEqual([
      'menu',
      'portada',
      'actualidad',
      'peliculas',
      'secciones',
      'programa',
      'mapas',
      'media',
      'estilos',
      'edicion',
      'peliculas_secciones',
    ]);
  });

  it('gives every table one key column and language triples as lang, exclude, exclude', () => {
    // The entries of areas 8 and 9 have an empty name and no columns, so they would fail the
    // one-key check.
    for (const t of TABLAS_CONFIG.filter((e) => e.tabla_name !== '')) {
      expect(
        t.db_fields.filter((f) => f.tipo === EDbFieldTypes.id),
        t.tabla_name,
      ).toHaveLength(1);
      for (const pic of t.tabla_image_fields) {
        expect(
          t.db_fields.map((f) => f.name),
          t.tabla_name,
        ).toContain(pic);
      }
      t.db_fields.forEach((f, i) => {
        if (f.tipo === EDbFieldTypes.lang) {
          // For `titulo_en` the stem is `titulo`, so the next two columns must be `titulo_es` and
          // `titulo_eu`. A triple cut short at the end of a list gives a shorter slice and fails
          // too.
          const stem = f.name.slice(0, -3);
          expect(f.name.endsWith('_en')).toBe(true);
          expect(t.db_fields.slice(i + 1, i + 3)).toEqual([
            { name: `${stem}_es`, tipo: EDbFieldTypes.exclude },
            { name: `${stem}_eu`, tipo: EDbFieldTypes.exclude },
          ]);
        }
      });
    }
    expect(getTablaConfigByName('programa')?.db_fields).toHaveLength(39);
    expect(getTablaConfigByName('peliculas')?.db_fields).toHaveLength(48);
    expect(getTablaConfigByName('actualidad')?.db_fields).toHaveLength(28);
  });

  it('finds entries by name, area and path, and nothing for what it does not know', () => {
    expect(getTablaConfigByIdApartado('3333')?.tabla_name).toBe('secciones');
    expect(getTablaConfigByIdApartado('-1')).toBeUndefined();
    expect(getTablaConfigByName('nope')).toBeUndefined();
    expect(getApartadoConfigById('3000')).toMatchObject({ search: true, update_apartados: [] });
    expect(getApartadoConfigByUrl('programa')?.update_apartados).toEqual([
      'programa',
      'peliculas',
      'secciones',
      'peliculas_secciones',
    ]);
    expect(getApartadoConfigByUrl('home')).toBeUndefined();
  });
});

describe('constants', () => {
  // The two widths sit on either side of the limit: 768 itself is not yet a tablet.
  it.each([
    [769, true],
    [768, false],
  ])('a window %i pixels wide is a tablet: %s', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });

  it('keeps media kinds as text', () => {
    const kind: string = '0';
    // The comparison is strict, so it holds only while `IMAGE` is the text "0" and not the number
    // 0.
    expect(kind === EMediaTypes.IMAGE).toBe(true);
  });
});
