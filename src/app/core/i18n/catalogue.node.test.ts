import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { K } from '../constants';

/** The language files as they ship. */
function catalogue(lang: string): Record<string, unknown> {
  const file = resolve(__dirname, '../../../assets/i18n', `${lang}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

// A key missing from one file shows as the bare key on that language's screens.
describe('text catalogue', () => {
  const files = K.LANGS_SUFIX.map((lang) => ({ lang, texts: catalogue(lang) }));
  const keys = Object.keys(files[0].texts);

  it('has the same 90 keys in the same order in every language', () => {
    expect(keys.length).toBe(90);
    for (const { texts } of files) {
      expect(Object.keys(texts)).toEqual(keys);
    }
  });

  it.each(files)(
    '$lang: every value is a text, the language names a list of three',
    ({ texts }) => {
      for (const key of keys) {
        if (key === 'IDIOMAS') {
          expect(texts[key]).toEqual([expect.any(String), expect.any(String), expect.any(String)]);
        } else {
          expect(typeof texts[key], key).toBe('string');
        }
      }
      expect([texts['APPNAME_SIGLAS'], texts['EMPTY']]).toEqual(['ZELTA', '']);
    },
  );
});
