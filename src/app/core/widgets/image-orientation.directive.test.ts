/*
 * Checks how the directive fits a background picture, without loading one. Each case registers a
 * size under an address, swaps the global `Image` for a fake that answers from that map, and
 * renders a host component whose `url` signal feeds the directive. The assertions then read the
 * inline styles left on the div.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { K } from '../../base/constants';
import { ImageOrientationDirective } from './image-orientation.directive';

/** Pictures by address: their size, or absent for one that fails to load. */
const sizes = new Map<string, { w: number; h: number }>();

// jsdom loads no pictures; this stand-in answers with the sizes above.
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Answers in a microtask, after the setter has returned, as a browser also reports a load later.
   * The sizes are filled in before `onload`, because the directive reads them there.
   */
  set src(url: string) {
    queueMicrotask(() => {
      const size = sizes.get(url);
      if (size) {
        this.naturalWidth = size.w;
        this.naturalHeight = size.h;
        this.onload?.();
      } else {
        this.onerror?.();
      }
    });
  }
}

@Component({
  imports: [ImageOrientationDirective],
  template: `<div appImageOrientation [imageBgUrl]="url()"></div>`,
})
class HostComponent {
  readonly url = signal('');
}

/**
 * The address is set before the first `detectChanges`, so the directive's effect never sees the
 * empty one first. The waits after it let the fake's microtask run before the styles are read.
 */
async function paintedWith(url: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.url.set(url);
  fixture.detectChanges();
  await fixture.whenStable();
  await Promise.resolve();
  return (fixture.nativeElement as HTMLElement).querySelector('div') as HTMLElement;
}

describe('appImageOrientation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    sizes.clear();
  });

  // The limit is a ratio of 1.05: 300/300 = 1 and 200/400 = 0.5 fall below it and fill the height,
  // while 330/300 = 1.1 fills the width.
  it.each([
    // "100% auto" reads back as "100%": the height's auto is the default.
    [
      'a square picture as portrait, full height',
      'cuadrado.jpg',
      { w: 300, h: 300 },
      /^auto 100%$/,
    ],
    [
      'a picture 1.1 times wider than high, full width',
      'ancho.jpg',
      { w: 330, h: 300 },
      /^100%( auto)?$/,
    ],
    ['a tall picture, full height', 'alto.jpg', { w: 200, h: 400 }, /^auto 100%$/],
  ])('fits %s', async (_name, url, size, fit) => {
    vi.stubGlobal('Image', FakeImage);
    sizes.set(url, size);
    const el = await paintedWith(url);
    expect(el.style.backgroundImage).toContain(url);
    expect(el.style.backgroundSize).toMatch(fit);
    expect(el.style.backgroundRepeat).toBe('no-repeat');
  });

  it('paints the fallback picture when the picture does not load, and nothing for an empty address', async () => {
    vi.stubGlobal('Image', FakeImage);
    expect((await paintedWith('perdida.jpg')).style.backgroundImage).toContain(
      K.DEF_FALLBACK_IMAGE,
    );
    // A new fixture, so the div starts unpainted; the directive skips an empty address and sets no
    // style.
    expect((await paintedWith('')).style.backgroundImage).toBe('');
  });
});
