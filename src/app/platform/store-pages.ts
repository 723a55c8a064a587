// Settings of the build, given like the festival's server root:
// `ng build --define "ZELTA_APP_STORE_ID='1234567890'"` once the iOS app is published.
declare const ZELTA_PLAY_STORE_ID: string | undefined;
declare const ZELTA_APP_STORE_ID: string | undefined;

/** The Android app's id, the same as `appId` in capacitor.config.ts. */
const DEFAULT_PLAY_STORE_ID = 'eus.zelta.guide';

/**
 * The app's page in each store: the Android app by its id, the iOS app by the store's numeric
 * id; before the iOS app has one, a search for the festival's name in that store.
 */
export function storePages(
  playStoreId: string | undefined,
  appStoreId: string | undefined,
): Record<'android' | 'ios', string> {
  const play = playStoreId || DEFAULT_PLAY_STORE_ID;
  return {
    android: `https://play.google.com/store/apps/details?id=${encodeURIComponent(play)}`,
    ios: appStoreId
      ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`
      : 'https://apps.apple.com/search?term=ZELTA',
  };
}

/** The store pages of this build. */
export function buildStorePages(): Record<'android' | 'ios', string> {
  return storePages(
    typeof ZELTA_PLAY_STORE_ID === 'string' ? ZELTA_PLAY_STORE_ID : undefined,
    typeof ZELTA_APP_STORE_ID === 'string' ? ZELTA_APP_STORE_ID : undefined,
  );
}
