/** Settings fixed at build time. None of them is a secret. */
export interface ZeltaEnvironment {
  /** Whether this is an optimised build. */
  production: boolean;
  /** Whether the build shows error details, the header badge and the logo link to home. */
  IS_ADMIN: boolean;
  APP_VERSION: string;
  /** Name of the local database. */
  DB_NAME: string;
  /** Storage location of the local database, in the engine's terms. */
  DB_LOCATION: string;
  /** Root of the festival's web server; empty means the origin that served the app. */
  URL_ZELTA_SERVER: string;
  /** Address of the video host's player script. */
  URL_YOUTUBE: string;
  /**
   * Map tile address template ({z}/{x}/{y}); one beginning with "/" lies on the festival's
   * server. Empty draws the map without tiles.
   */
  MAP_TILES_URL: string;
  /** The festival city's centre, where the map opens before it shows any place. */
  MAP_CENTER: { lat: number; lng: number };
  /** Key of the hosted map service; empty uses the key-free map. */
  MAP_API_KEY: string;
  /** Whether the app exposes its engine and stores on `window` for the browser tests. */
  E2E_HOOKS: boolean;
}
