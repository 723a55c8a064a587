/*
 * Checks the text, date and picture-list helpers with small literal inputs. The label, id and
 * number cases are independent of one another, but the picture-list cases also cover a side
 * effect: the download and delete functions rewrite the arrays they are given, and the second
 * relies on what the first left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  _getResourcesFromItemsUtil,
  getDateFromSqlDateTime,
  getNotificacionId,
  getPasePrimeroUltimoText,
  getPresentacionColoquioText,
  getResourcesToDelete,
  getResourcesToDownload,
  getTwoDigits,
  hasFotoSuffix,
} from './index';

describe('screening labels', () => {
  it.each([
    ['1', '1', 'First - Last'],
    ['1', '0', 'First'],
    ['0', '1', 'Last'],
    ['0', '0', ''],
    [undefined, null, ''],
  ])('first/last flags %s %s give "%s"', (primero, ultimo, expected) => {
    expect(getPasePrimeroUltimoText(primero, ultimo as string | null, 'First', 'Last')).toBe(
      expected,
    );
  });

  it.each([
    ['1', '1', 'Both'],
    ['1', '0', 'Pres'],
    ['0', '1', 'Q&A'],
    ['0', '', ''],
  ])('presentation/Q&A flags %s %s give "%s"', (pres, col, expected) => {
    expect(getPresentacionColoquioText(pres, col, 'Pres', 'Q&A', 'Both')).toBe(expected);
  });
});

describe('reminder ids and numbers', () => {
  it.each([
    // prefix cut, then day, hour, minute
    ['PAS1234', '21', '20', '30', -123421203],
    // more than nine digits: only the first nine count
    ['PAS99887766', '05', '09', '00', -998877660],
    ['ABC7', '1', '9', '5', -7195],
  ])('getNotificacionId(%s, %s, %s, %s) = %d', (id, dia, hora, min, expected) => {
    // The first case joins 1234, 21, 20 and 30 into 1234212030, ten digits, so the last one is
    // dropped before the number is negated. ABC7 gives only 7195 and is used whole.
    expect(getNotificacionId(id, dia, hora, min)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
  ])('getTwoDigits(%d) = %s', (n, expected) => {
    expect(getTwoDigits(n)).toBe(expected);
  });

  it('reads an SQL date-time in the device time zone', () => {
    const date = getDateFromSqlDateTime('2024-09-20 21:05:09');
    // getMonth counts from 0, so 8 is September.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 8, 20]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([21, 5, 9]);
  });
});

describe('picture lists', () => {
  it.each([
    ['poster.jpg?v=3', true],
    ['abcd?x', true],
    ['abc?x', false], // a "?" at position 3 cannot follow a file name
    ['?v=3', false],
    ['poster.jpg', false],
  ])('hasFotoSuffix(%s) is %s', (value, expected) => {
    expect(hasFotoSuffix(value)).toBe(expected);
  });

  it('collects trimmed picture values of foto_ columns once, skipping short, empty and blank ones', () => {
    const rows = [
      { id: '1', foto_portada: ' a1.jpg ', foto_director: 'd1.jpg', titulo: 'x.jpg' },
      { id: '2', foto_portada: 'a1.jpg', foto_director: 'x.jp', foto_aux: null },
      { id: '3', foto_portada: 'b2.jpg?v=2', foto_director: '      ' },
    ];
    // The padded and plain a1.jpg become one entry after trimming. x.jp has exactly four
    // characters and more are needed, the blanks are long enough but trim to nothing, and titulo
    // lacks the column prefix. The "?" suffix stays, as collecting does not cut it.
    expect(_getResourcesFromItemsUtil(rows)).toEqual(['a1.jpg', 'd1.jpg', 'b2.jpg?v=2']);
  });

  it('downloads server names not stored and deletes stored values the server dropped', () => {
    const server = ['keep.jpg', 'new.jpg?v=2', 'old.jpg?v=9'];
    const local = ['keep.jpg', 'gone.jpg', 'old.jpg?v=1'];

    const toDownload = getResourcesToDownload(server, local);
    // Compared with the local values as stored: old.jpg?v=1 is not old.jpg, so it comes again.
    expect(toDownload).toEqual(['new.jpg', 'old.jpg']);
    // The suffixes were cut in the caller's own array, which the next call depends on.
    expect(server).toEqual(['keep.jpg', 'new.jpg', 'old.jpg']);

    // old.jpg?v=1 is cut to old.jpg and found among the cut server names, so it is kept. Were this
    // called first, it would be compared with old.jpg?v=9 and listed for deletion.
    const toDelete = getResourcesToDelete(server, local);
    expect(toDelete).toEqual(['gone.jpg']);
    expect(local).toEqual(['keep.jpg', 'gone.jpg', 'old.jpg']);
  });

  it('gives empty lists when server and store agree', () => {
    // The lists differ in order only, which must not matter because names are looked up in a set.
    const server = ['a.jpg', 'b.jpg'];
    const local = ['b.jpg', 'a.jpg'];
    expect(getResourcesToDownload(server, local)).toEqual([]);
    expect(getResourcesToDelete(server, local)).toEqual([]);
  });
});
