// Given at build time: `ng build --define "ZELTA_SERVER_ROOT='https://festival.example'"`.
declare const ZELTA_SERVER_ROOT: string | undefined;

/**
 * Root of the festival's web server for this build. Empty, the default, means the origin that
 * served the guide, so a guide served by the festival's server (on whatever port) reaches it.
 */
export const BUILD_SERVER_ROOT: string =
  typeof ZELTA_SERVER_ROOT === 'string' ? ZELTA_SERVER_ROOT : '';
