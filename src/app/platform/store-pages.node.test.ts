/*
 * Checks the links `storePages` builds from given ids and its fallbacks for missing ones, then
 * that `buildStorePages` uses those fallbacks too.
 */
import { describe, expect, it } from 'vitest';
import { buildStorePages, storePages } from './store-pages';

describe("the app's store pages", () => {
  // Rows are spread by position into the callback. '1234567890' becomes `/app/id1234567890`, as
  // `storePages` adds the `id` prefix itself.
  it.each([
    // [Play id, App Store id, Android page, iOS page]
    [
      undefined,
      undefined,
      'https://play.google.com/store/apps/details?id=eus.zelta.guide',
      'https://apps.apple.com/search?term=ZELTA',
    ],
    [
      'eus.zelta.guide.beta',
      '1234567890',
      'https://play.google.com/store/apps/details?id=eus.zelta.guide.beta',
      'https://apps.apple.com/app/id1234567890',
    ],
    [
      '',
      '',
      'https://play.google.com/store/apps/details?id=eus.zelta.guide',
      'https://apps.apple.com/search?term=ZELTA',
    ],
  ])('Play %j, App Store %j', (play, appStore, android, ios) => {
    expect(storePages(play, appStore)).toEqual({ android, ios });
  });

  it('are the default ones in a build given no store settings', () => {
    // With neither build constant defined, the `typeof` checks give undefined instead of a
    // ReferenceError.
    expect(buildStorePages()).toEqual(storePages(undefined, undefined));
  });
});
