import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, delay, of } from 'rxjs';
import { K } from '../../base/constants';

/** The app's own language files, read from the source tree, each after its delay (ms). */
class AssetFilesLoader implements TranslateLoader {
  constructor(private readonly delays: Partial<Record<string, number>>) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const file = resolve(__dirname, '../../../assets/i18n', `${lang}.json`);
    const catalogue = of(JSON.parse(readFileSync(file, 'utf8')) as TranslationObject);
    const ms = this.delays[lang] ?? 0;
    return ms > 0 ? catalogue.pipe(delay(ms)) : catalogue;
  }
}

/**
 * The text catalogue as the app sets it up, over the real language files; `delays` makes a
 * language's file slow to arrive, as over a slow disk or network.
 */
export function provideTranslateFromAssets(delays: Partial<Record<string, number>> = {}) {
  return provideTranslateService({
    fallbackLang: K.LANG_DEF_SUFIX,
    loader: {
      provide: TranslateLoader,
      useFactory: () => new AssetFilesLoader(delays),
    },
  });
}
