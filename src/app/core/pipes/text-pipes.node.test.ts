/*
 * Checks the two plain functions behind the date and shortening pipes, called directly so that
 * neither Angular nor the tablet flag of the environment is needed. The date cases fix the exact
 * wording per format and language, and the shortening cases sit on both sides of each length
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { formatFecha } from './fechas';
import { truncateText } from './truncate-text';

describe('formatFecha', () => {
  // Friday, 20 September 2024
  const value = '2024-09-20T20:30:00';

  // Language 7 lies outside the name tables and falls back to index 0, hence the Spanish text. An
  // unknown format such as "semana" gives an empty text instead of throwing.
  it.each([
    ['larga', 0, 'Viernes 20 de Septiembre del 2024'],
    ['larga', 1, 'Ostirala, 2024(e)ko irailaren 20'],
    ['larga', 2, 'Friday, September 20, 2024'],
    ['larga', 7, 'Viernes 20 de Septiembre del 2024'],
    ['notificacion', 0, '20 de Septiembre - 20:30'],
    ['notificacion', 1, 'irailaren 20 - 20:30'],
    ['notificacion', 2, 'September 20 - 20:30'],
    ['corta', 0, 'Día 20 - 20:30'],
    ['corta', 1, 'Eguna 20 - 20:30'],
    ['corta', 2, 'Date 20 - 20:30'],
    ['semana', 0, ''],
  ])('%s in language %d', (format, lang, expected) => {
    expect(formatFecha(value, format, lang)).toBe(expected);
  });

  it('keeps the day as written in the short form', () => {
    expect(formatFecha('2024-09-05T09:05:00', 'corta', 0)).toBe('Día 05 - 09:05');
  });

  // A time zone west of Greenwich is where this can fail: a UTC reading would show Saturday,
  // August 31 there.
  it('reads a bare date as a local day, not a UTC one', () => {
    expect(formatFecha('2024-09-01', 'larga', 2)).toBe('Sunday, September 1, 2024');
  });

  // The all-zero date needs its own check before parsing: the Date constructor would not reject it
  // but roll it back to 30 November 1899.
  it.each([[''], [null], [undefined], ['0000-00-00T00:00:00']])('gives "" for %s', (empty) => {
    expect(formatFecha(empty, 'larga', 0)).toBe('');
  });
});

describe('truncateText', () => {
  // Blanks fall at positions 4, 9, 14 and so on, up to 100 characters. For 49 characters on a
  // tablet the limit is 48, the search covers the first 46, and the cut lands on the blank at 44,
  // after nine words.
  const words = (n: number) => 'abcd '.repeat(20).substring(0, n);

  it.each([
    // phone: limit 30
    { text: words(30), len: 30, tablet: false, expected: words(30) },
    // 31 characters: cut at the last blank within the first 28, "abcd abcd abcd abcd abcd" + "..."
    { text: words(31), len: 30, tablet: false, expected: 'abcd abcd abcd abcd abcd...' },
    // tablet: limit 48
    { text: words(48), len: 30, tablet: true, expected: words(48) },
    {
      text: words(49),
      len: 30,
      tablet: true,
      expected: 'abcd abcd abcd abcd abcd abcd abcd abcd abcd...',
    },
    // no blank to cut at: hard cut leaving room for the dots
    { text: 'x'.repeat(40), len: 30, tablet: false, expected: 'x'.repeat(27) + '...' },
    // a blank only at position 0 does not count
    { text: ' ' + 'y'.repeat(40), len: 10, tablet: false, expected: ' yyyyyy...' },
    { text: '', len: 10, tablet: false, expected: '' },
  ])('$len on tablet=$tablet: "$text"', ({ text, len, tablet, expected }) => {
    expect(truncateText(text, len, tablet)).toBe(expected);
  });
});
