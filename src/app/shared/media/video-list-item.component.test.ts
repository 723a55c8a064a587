/*
 * Renders the row component with stubbed services and checks it through its DOM: which buttons
 * appear, what each press emits, and how the picture's address ends up in the style. One helper
 * builds a row and collects its emissions; another makes a video with neutral defaults, so each
 * case states only the fields it is about.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../core/bridges/media.records';
import { EVideoClikedRequestTypes } from '../../base/constants';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { ConnService } from '../../core/services/conn.service';
import { VideoItemButtonClicked } from './media.model';
import { VideoListItemComponent } from './video-list-item.component';

// jsdom has no constructable style sheets; the icon set adopts its styles through them.
for (const proto of [ShadowRoot.prototype, Document.prototype]) {
  // Defined only where it is absent, so an environment that has the property keeps its own.
  if (!('adoptedStyleSheets' in proto)) {
    Object.defineProperty(proto, 'adoptedStyleSheets', { configurable: true, value: [] });
  }
}

function row(video: MediaItem) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: IdiomaService, useValue: {} },
      { provide: ConnService, useValue: { connReady$AO: of(true) } },
    ],
  });
  // The input is required, so it has to be set before the first detectChanges, which reads it in
  // the template.
  const fixture = TestBed.createComponent(VideoListItemComponent);
  fixture.componentRef.setInput('videoItem', video);
  fixture.detectChanges();
  const clicks: VideoItemButtonClicked[] = [];
  // Subscribed before any press, since an output does not replay earlier values. The returned
  // array fills as the test clicks.
  fixture.componentInstance.videoItemButtonClickedNotifier.subscribe((c) => clicks.push(c));
  const el = fixture.nativeElement as HTMLElement;
  return { el, clicks };
}

/**
 * All four version labels are empty by default, so a row has no version buttons unless the case
 * adds a label; the overrides are spread last and win.
 */
const video = (over: Partial<MediaItem>): MediaItem => ({
  id: '7',
  titulo: 'Tráiler',
  foto: 'http://festival.test/admin_img/img/videos/g/v7.jpg',
  rel_es: '',
  rel_eu: '',
  rel_en: '',
  rel_vo: '',
  ...over,
});

describe('a video row', () => {
  it('offers only the versions it has, in order, each naming the id of its version', () => {
    const { el, clicks } = row(
      video({ rel_es: 'Castellano', rel_vo: 'V.O.', rel_youtube_es: 'es-id', rel_youtube_vo: '' }),
    );
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.app-video-version')];
    // The Basque and English labels are empty and drop out. "VO" is the translation key itself,
    // which the pipe returns when no translations are loaded.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['ES', 'VO']);
    buttons.forEach((b) => b.click());
    expect(clicks).toEqual([
      { tipo: EVideoClikedRequestTypes.LANG_ALT, value: '7', aux: 'es-id' },
      { tipo: EVideoClikedRequestTypes.LANG_ALT, value: '7', aux: '' },
    ]);
  });

  it.each([
    [[{ id: '1', titulo: 'Entrevistas' }], []],
    [
      [
        { id: '1', titulo: 'Entrevistas' },
        { id: '3', titulo: 'Galas' },
      ],
      ['Entrevistas', 'Galas'],
    ],
    [undefined, []],
  ])('with the channels %j shows the chips %j', (canales, chips) => {
    const { el, clicks } = row(video({ canales_object: canales }));
    const shown = [...el.querySelectorAll<HTMLButtonElement>('.app-video-canal')];
    expect(shown.map((c) => c.textContent?.trim())).toEqual(chips);
    // The second chip is "Galas", with id 3. Where no chips are shown, the optional call does
    // nothing.
    shown[1]?.click();
    el.querySelector<HTMLButtonElement>('.app-video-row')?.click();
    // One channel alone gives no chips, so a channel event is expected only in the case with two;
    // the row's own press always follows it.
    expect(clicks.map((c) => [c.tipo, c.value])).toEqual([
      ...(chips.length > 1 ? [[EVideoClikedRequestTypes.CANAL, '3']] : []),
      [EVideoClikedRequestTypes.DEFAULT, '7'],
    ]);
  });

  // Both names try to end the url() early and start a second one, the first without quotes and the
  // second with them.
  it.each(['v1.jpg),url(http://other-host/x', 'v1.jpg") , url("http://other-host/x'])(
    'shows the picture named %j as that one picture, never another',
    (name) => {
      const address = `http://festival.test/admin_img/img/videos/g/${name}`;
      const { el } = row(video({ foto: address }));
      const value = el.querySelector<HTMLElement>('.app-video-picture')?.style.backgroundImage;
      // One quoted url() that spans the whole value, and holds the whole address.
      const token = /^url\("((?:[^"\\]|\\.)*)"\)$/.exec(value ?? '');
      // Backslash escapes are undone before comparing. If the pattern did not match, the value
      // here is undefined and the check fails.
      expect(token?.[1].replace(/\\(.)/g, '$1')).toBe(address);
    },
  );
});
