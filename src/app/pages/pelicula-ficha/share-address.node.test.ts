/*
 * Checks `shareAddress` on its own, from three plain strings, so no service or injector is set up.
 */
import { describe, expect, it } from 'vitest';
import { shareAddress } from './share.service';

describe('shareAddress', () => {
  it.each([
    [
      'an empty root takes the page origin',
      '/noticia/36',
      '',
      'http://127.0.0.1:8100',
      'http://127.0.0.1:8100/noticia/36',
    ],
    [
      'a configured root wins over the origin',
      'https://festival.example/noticia/36',
      'https://festival.example',
      'http://localhost',
      'https://festival.example/noticia/36',
    ],
    [
      'a bare path joins the configured root',
      '/pelicula/7',
      'https://festival.example',
      'http://localhost',
      'https://festival.example/pelicula/7',
    ],
  ])('%s', (_name, url, root, origin, expected) => {
    // An absolute url keeps its own host, as `new URL` then ignores the base; a bare path takes
    // the base's.
    expect(shareAddress(url, root, origin)).toBe(expected);
  });
});
