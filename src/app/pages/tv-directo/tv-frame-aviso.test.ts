/*
 * Checks getFrameAviso against what insertServerHtml really leaves in a block, so a change in the
 * sanitiser's frame rules shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { insertServerHtml } from '../../core/html/server-html';
import { getFrameAviso } from './tv-frame-aviso';

/**
 * Its path is "/", so a frame with src="/" resolves to the guide's front door and yields a null
 * href.
 */
const BASE = `${location.origin}/`;

/** The page's HTML as the live-TV page shows it, and the notice it gets. */
function avisoFor(html: string) {
  const block = document.createElement('div');
  insertServerHtml(block, html);
  return getFrameAviso(html, block, BASE);
}

describe('getFrameAviso', () => {
  it.each([
    ['a frame of the guide itself, and no link', '<iframe src="/"></iframe><h2>Directo</h2>', null],
    [
      'a blank frame, with the page’s own link',
      '<iframe src="about:blank"></iframe><p><a href="https://tv.example/live">Web</a></p>',
      'https://tv.example/live',
    ],
    [
      'a frame of another page of the guide’s origin',
      '<iframe src="/emision/directo"></iframe>',
      `${location.origin}/emision/directo`,
    ],
  ])('offers the broadcast outside for %s', (_name, html, href) => {
    expect(avisoFor(html)).toEqual({ href });
  });

  // One frame in the source and one in the block, or none in both, means nothing was dropped; the
  // second page's link alone earns no notice.
  it('gives no notice while the player stays, or where there was none', () => {
    expect(avisoFor('<iframe src="https://player.example/live"></iframe>')).toBeNull();
    expect(avisoFor('<h2>Directo</h2><a href="https://tv.example">Web</a>')).toBeNull();
  });
});
