/*
 * Checks that an encoded term survives Angular's own URL parsing: the whole route is parsed and
 * its decoded segments are compared.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { encodeSearchTermForRoute } from './film-search-route';

describe('a search term in the film list route', () => {
  it.each([
    'casa',
    'AC/DC',
    '100%',
    '#1',
    'why?',
    'a (b)',
    '..',
    '.',
    '  ',
    'niño',
    'a;b=c',
    "l'été",
  ])('%j reaches the list as typed', (term) => {
    const url = new DefaultUrlSerializer().parse(`/peliculas/0/${encodeSearchTermForRoute(term)}`);
    const segments = url.root.children['primary'].segments.map((s) => s.path);
    // A term split at "/" would give a fourth segment.
    expect(segments).toEqual(['peliculas', '0', term]);
  });
});
