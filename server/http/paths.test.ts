import { describe, expect, it } from 'vitest';
import { safeRequestPath } from './paths';

// The file and picture routes check again on their own; this is the first of the two locks.
describe('safeRequestPath', () => {
  it.each([
    ['/admin_img/pag/not3001.jpg?v=2', '/admin_img/pag/not3001.jpg'],
    ['/assets/i18n/es.json', '/assets/i18n/es.json'],
    ['/peliculas/1201', '/peliculas/1201'],
    ['/app/3/img/menu/men%C3%BA.jpg', '/app/3/img/menu/menú.jpg'],
    // Dot segments, plain or escaped, are folded by the URL parser and stay inside the root.
    ['/a/../b.js', '/b.js'],
    ['/%2e%2e/secret.txt', '/secret.txt'],
    ['/assets/%2e', '/assets/'],
    ['/', '/'],
  ])('keeps %s as %s', (raw, path) => {
    expect(safeRequestPath(raw)).toBe(path);
  });

  it.each([
    '/assets/%2e%2e%2fsecret.txt',
    '/assets/..%5csecret.txt',
    '/index.html%00.js',
    '/a%0ab.jpg',
    '//etc/passwd',
    '/assets//x.js',
    '/%2fetc/passwd',
    'http://elsewhere/x.js',
    '/%E0%A4%A',
  ])('refuses %s', (raw) => {
    expect(safeRequestPath(raw)).toBeNull();
  });
});
