/*
 * Exercises IdiomaService together with the store and the translate service, with the SQL engine,
 * the platform info and the catalogue loading supplied by the test. Each simulated start builds a
 * new injector, so a choice can pass from one start to the next only through the engine handed in.
 * The tests compare what the service reports with the rows marked as selected in the database. A
 * spy or subscription set up after a start sees only later settings, while a spy set up before it
 * also sees the start's own writes.
 */
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbService } from '../../store/db.service';
import { SqliteService } from '../../store/sqlite.service';
import { FakePlatformInfo } from '../testing/core-fakes';
import { provideTranslateFromAssets } from '../testing/translate-files';
import { IdiomaService } from './idioma.service';

/** One app start on `engine` (whose database survives between starts) with a device language. */
async function startApp(
  engine: NodeSqlEngine,
  deviceLanguage: string,
  catalogueDelays: Partial<Record<string, number>> = {},
) {
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: engine },
    { provide: PlatformInfo, useValue: new FakePlatformInfo(deviceLanguage) },
    provideTranslateFromAssets(catalogueDelays),
  ]);
  // The tables have to exist before the service looks up the stored language.
  const init = await injector.get(DbService).initializeDb();
  // This holds for a second start on the same engine as well, so it does not tell a new database
  // from an existing one.
  expect(init.created).toBe(true);
  const idioma = injector.get(IdiomaService);
  await idioma.initAndGetLang();
  return { idioma, sqlite: injector.get(SqliteService), translate: injector.get(TranslateService) };
}

async function selectedRows(sqlite: SqliteService): Promise<string[]> {
  // Reads every selected row, so comparing with a one-element list also proves that the previous
  // choice was deselected.
  const rows = await sqlite.getGenericQuery('SELECT lang_sufix FROM idioma WHERE selected = ?;', [
    '1',
  ]);
  return rows.map((r) => String(r['lang_sufix']));
}

describe('IdiomaService', () => {
  // Columns are device language, expected suffix, its index and the text for IDIOMA. "en_GB" is
  // lowercased and cut at "-" or "_" to "en", index 2; "fr-FR" gives "fr", which is not offered,
  // so it falls back to "es", index 0.
  it.each([
    ['eu-ES', 'eu', 1, 'Hizkuntza'],
    ['eu', 'eu', 1, 'Hizkuntza'],
    ['en_GB', 'en', 2, 'Language'],
    ['fr-FR', 'es', 0, 'Idioma'],
    ['', 'es', 0, 'Idioma'],
  ])(
    'on first start with device language "%s" uses %s',
    async (device, sufix, index, idiomaText) => {
      const { idioma, sqlite } = await startApp(new NodeSqlEngine(), device);
      expect(idioma.getLangSufix()).toBe(sufix);
      expect(idioma.getLangIndex()).toBe(index);
      expect(idioma.getTraduccion('IDIOMA')).toBe(idiomaText);
      // The device language counts only when no suffix is stored, so the start itself has to write
      // the row.
      expect(await selectedRows(sqlite)).toEqual([sufix]);
    },
  );

  it('after a choice in the menu the next start keeps it, whatever the device says', async () => {
    const engine = new NodeSqlEngine();
    const first = await startApp(engine, 'eu-ES');
    // The observable is deferred: nothing is set until it is subscribed, and it completes once
    // storing and applying are done.
    await new Promise<void>((done) =>
      first.idioma.updateLangByIndex$(2).subscribe({ complete: done }),
    );
    expect(await selectedRows(first.sqlite)).toEqual(['en']);

    // The stored choice is read, not written again: the write would only hold up the start.
    const writes = vi.spyOn(SqliteService.prototype, 'updateLangSelected');
    // The spy sits on the prototype because the second start creates its own SqliteService; left
    // in place, it would reach into the tests that follow.
    onTestFinished(() => writes.mockRestore());
    const second = await startApp(engine, 'eu-ES');
    expect(second.idioma.getLangSufix()).toBe('en');
    expect(second.idioma.getTraduccion('IDIOMAS.0')).toBe('SPANISH');
    expect(writes).not.toHaveBeenCalled();
  });

  it('the home screen waiting for the language before the front page neither stores nor announces it again', async () => {
    const { idioma, sqlite } = await startApp(new NodeSqlEngine(), 'eu-ES');
    const announced: number[] = [];
    // The subject does not replay, so the announcement made during the start is not in the list.
    idioma.appLangIndexNow$AO.subscribe((i) => announced.push(i));
    const writes = vi.spyOn(sqlite, 'updateLangSelected');
    // Gives back the promise kept from the first call, so no new setting is queued.
    await idioma.initAndGetLang();
    expect(announced).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
    expect(idioma.getLangSufix()).toBe('eu');
  });

  it('tells pages of the new language before the catalogue has switched', async () => {
    const { idioma, translate } = await startApp(new NodeSqlEngine(), 'es');
    const seen: { index: number; sufix: string; catalogue: string | null }[] = [];
    // Runs synchronously inside the announcement: the index is already the new one, but `use` has
    // not been called yet.
    idioma.appLangIndexNow$AO.subscribe((index) =>
      seen.push({ index, sufix: idioma.getLangSufix(), catalogue: translate.getCurrentLang() }),
    );
    await idioma.updateLang(1, 'eu');
    expect(seen).toEqual([{ index: 1, sufix: 'eu', catalogue: 'es' }]);
    expect(translate.getCurrentLang()).toBe('eu');
  });

  it('after two quick choices shows and stores the last one, even when the first loads slowly', async () => {
    // Only the "eu" catalogue is delayed, so without the queue "en" could finish first and then be
    // replaced by "eu".
    const { idioma, sqlite, translate } = await startApp(new NodeSqlEngine(), 'es', { eu: 60 });
    const told: number[] = [];
    idioma.appLangIndexNow$AO.subscribe((index) => told.push(index));
    const done = (index: number) =>
      new Promise<void>((ok) => idioma.updateLangByIndex$(index).subscribe({ complete: ok }));
    await Promise.all([done(1), done(2)]);

    expect(translate.getCurrentLang()).toBe('en');
    expect(idioma.getLangSufix()).toBe('en');
    expect(idioma.getTraduccion('CERRAR')).toBe('Close');
    expect(await selectedRows(sqlite)).toEqual(['en']);
    // The first choice is not skipped: it is applied in full, then the second one follows.
    expect(told).toEqual([1, 2]);
  });

  it('still applies a language that cannot be stored', async () => {
    const { idioma, sqlite } = await startApp(new NodeSqlEngine(), 'es');
    // With the table gone the update cannot succeed, and the language is applied only if that
    // failure does not reject, since `applyLang` does not catch it.
    await sqlite.updateGeneric('DROP TABLE idioma;');
    await idioma.updateLang(2, 'en');
    expect(idioma.getLangSufix()).toBe('en');
    expect(idioma.getTraduccion('CERRAR')).toBe('Close');
  });

  it('maps unknown indexes and suffixes to Spanish, and a missing key to itself', async () => {
    const { idioma } = await startApp(new NodeSqlEngine(), 'es');
    expect(idioma.getLangSufixByIndex(5)).toBe('es');
    expect(idioma.getLangIndexBySufix('fr')).toBe(0);
    expect(idioma.getTraduccion('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });
});
