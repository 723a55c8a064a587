/*
 * Checks that screening ids survive the trip into a link fragment and back, that a damaged link or
 * one of another edition is refused with its own reason, and that the address and the QR drawing
 * built from the link come out right. The round trips compare ids, not the written fragment. The
 * drawing is tested first on a hand-made matrix, then through the real QR library.
 */
import { describe, expect, it } from 'vitest';
import {
  compartidosFragment,
  compartidosUrl,
  decodeCompartidos,
  encodeCompartidos,
  guideBase,
} from './compartidos-link';
import { qrDibujo, qrPath } from './qr-dibujo';

const EDICION = 75;

describe('shared favourites link', () => {
  // "0042" fails the plain-number pattern and travels as hex, so its zeros survive; as a number it
  // would come back as "42". Fifteen nines stay below 2^53, so that number is exact both ways.
  it.each([
    ['several screenings', ['1042', '7', '0', '88231']],
    ['one', ['3']],
    ['none', []],
    ['ids that are not plain numbers', ['A-12', '0042', 'pase ñ']],
    ['the largest plain number', ['999999999999999']],
  ])('carries %s there and back', (_label, ids) => {
    expect(decodeCompartidos(encodeCompartidos(EDICION, ids), EDICION)).toEqual({
      ok: true,
      edicion: EDICION,
      ids,
    });
  });

  it('names each screening once and stays short', () => {
    const ids = Array.from({ length: 40 }, (_, i) => String(3000 + i * 7));
    const fragment = encodeCompartidos(EDICION, [...ids, ids[0]]);
    expect(decodeCompartidos(fragment, EDICION)).toMatchObject({ ids });
    // The ids run from 3000 to 3273, four digits in decimal but three in base 36: 169 characters
    // against 199.
    expect(fragment.length).toBeLessThan(ids.join('.').length);
  });

  it('refuses a link of another edition', () => {
    expect(decodeCompartidos(encodeCompartidos(74, ['1']), EDICION)).toEqual({
      ok: false,
      motivo: 'edicion',
    });
  });

  // Reads "zf1.23.sy.sz.1jl." and two check digits: 75 is "23" in base 36 and 1042 is "sy", the
  // part one case swaps.
  const good = encodeCompartidos(EDICION, ['1042', '1043', '2001']);
  it.each([
    ['cut short', good.slice(0, -4)],
    ['one id changed', good.replace('.sy.', '.sz.')],
    ['the check changed', good.slice(0, -1) + (good.endsWith('0') ? '1' : '0')],
    ['another mark', good.replace(/^zf1/, 'zf2')],
    ['empty', ''],
    ['a stray fragment', 'top'],
    ['bad hex', encodeCompartidos(EDICION, ['x']).replace(/_78/, '_7')],
  ])('refuses a damaged link: %s', (_label, fragment) => {
    expect(decodeCompartidos(fragment, EDICION)).toEqual({ ok: false, motivo: 'danado' });
  });

  it('reads the fragment with its "#" and in capitals, as a scanner may give it', () => {
    expect(decodeCompartidos('#' + good.toUpperCase(), EDICION)).toMatchObject({ ok: true });
  });

  it('makes a whole address on the guide, the fragment after its page', () => {
    const url = new URL(compartidosUrl('https://guia.example/zelta/', EDICION, ['5']));
    expect(url.origin + url.pathname).toBe('https://guia.example/zelta/compartidos');
    expect(decodeCompartidos(url.hash, EDICION)).toMatchObject({ ids: ['5'] });
  });

  // "" means the right page without a list, null any other address or text that does not parse.
  it.each([
    ['https://guia.example/compartidos#zf1.23', 'zf1.23'],
    ['http://localhost:8100/zelta/compartidos/', ''],
    ['https://guia.example/programa#zf1.23', null],
    ['not an address', null],
  ])('finds the shared list in %s: %s', (address, fragment) => {
    expect(compartidosFragment(address)).toBe(fragment);
  });

  it.each([
    [true, 'https://zelta.example', 'capacitor://localhost/', 'https://zelta.example/'],
    [false, 'https://zelta.example', 'http://localhost:8100/', 'http://localhost:8100/'],
    [true, '', 'https://localhost/', 'https://localhost/'],
  ])('the guide of a native app %s with server %s is at %s -> %s', (native, root, doc, base) => {
    expect(guideBase(native, root, doc)).toBe(base);
  });
});

describe('QR code drawing', () => {
  it('draws each run of dark modules of a row as one rectangle inside the quiet zone', () => {
    // Keys are "row,column". Columns 0 and 1 of row 0 merge into "M4 4h2", shifted by the margin
    // of 4; the side is 4 + 2 * 4 = 12.
    const dark = new Set(['0,0', '0,1', '0,3', '2,2']);
    const drawing = qrPath({ size: 4, get: (r, c) => (dark.has(`${r},${c}`) ? 1 : 0) });
    expect(drawing).toEqual({ lado: 12, d: 'M4 4h2v1h-2zM7 4h1v1h-1zM6 6h1v1h-1z' });
  });

  it('encodes a shared link in a code the library can make, and refuses one too long', async () => {
    const url = compartidosUrl('https://guia.example/', EDICION, ['1042', '1043']);
    const drawing = await qrDibujo(url);
    // The smallest QR code has 21 modules a side, and the quiet zone adds 4 on both sides.
    expect(drawing?.lado).toBeGreaterThanOrEqual(21 + 8);
    expect(drawing?.d).toMatch(/^M4 4h7v1h-7z/); // the top left finder pattern
    expect(await qrDibujo('x'.repeat(4000))).toBeNull();
  });
});
