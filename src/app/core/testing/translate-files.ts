import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { K } from '../constants';

/** The app's own language files, read from the source tree. */
class AssetFilesLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = resolve(__dirname, '../../../assets/i18n', `${lang}.json`);
    return of(JSON.parse(readFileSync(file, 'utf8')) as TranslationObject);
  }
}

/** The text catalogue as the app sets it up, over the real language files. */
export function provideTranslateFromAssets() {
  return provideTranslateService({
    fallbackLang: K.LANG_DEF_SUFIX,
    loader: provideTranslateLoader(AssetFilesLoader),
  });
}
