/*
 * Compares the language files with each other and with the keys the app's code names. The first
 * language in `K.LANGS_SUFIX` is the reference: its keys are what the others must match, and what
 * the keys found in the sources are looked up in.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { K } from '../../base/constants';

/** The language files as they ship. */
function catalogue(lang: string): Record<string, unknown> {
  const file = resolve(__dirname, '../../../assets/i18n', `${lang}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** Keys named literally in the app's sources and templates (`'KEY' | translate`, `getTraduccion('KEY')`). */
function keysAskedIn(dir: string): Set<string> {
  const found = new Set<string>();
  // One of the two groups is filled in each match. Only single-quoted literals in capitals are
  // seen, so a key built at run time or held in a variable goes unchecked.
  const pattern = /'([A-Z][A-Z0-9_]+)' \| translate|getTraduccion\('([A-Z][A-Z0-9_]+)'\)/g;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      keysAskedIn(path).forEach((key) => found.add(key));
    } else if (/\.(ts|html)$/.test(name) && !/\.test\.ts$/.test(name)) {
      for (const match of readFileSync(path, 'utf8').matchAll(pattern)) {
        found.add(match[1] ?? match[2]);
      }
    }
  }
  return found;
}

// A key missing from one file shows as the bare key on that language's screens.
describe('text catalogue', () => {
  // Read while the tests are being collected, because `it.each` below needs the list by then.
  const files = K.LANGS_SUFIX.map((lang) => ({ lang, texts: catalogue(lang) }));
  const keys = Object.keys(files[0].texts);

  it('has the same keys in the same order in every language', () => {
    expect(keys.length).toBeGreaterThan(0);
    for (const { texts } of files) {
      expect(Object.keys(texts)).toEqual(keys);
    }
  });

  it('has every key that the screens ask for by name', () => {
    const asked = keysAskedIn(resolve(__dirname, '../..'));
    // An empty search would make the next check pass without testing anything.
    expect(asked.size).toBeGreaterThan(10);
    expect([...asked].filter((key) => !keys.includes(key))).toEqual([]);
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
