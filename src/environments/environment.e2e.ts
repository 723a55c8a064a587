import { ZeltaEnvironment } from './environment.model';

/** The build the browser tests run: the festival server is the origin that serves the app. */
export const environment: ZeltaEnvironment = {
  production: true,
  IS_ADMIN: false,
  APP_VERSION: '3.0.0',
  DB_NAME: 'zelta-db.db',
  DB_LOCATION: 'default',
  URL_ZELTA_SERVER: '',
  // The stand-in server's own player: the video host is not reachable from the test machines.
  URL_YOUTUBE: '/stand-in/iframe_api.js',
  MAP_TILES_URL: '/stand-in/tiles/{z}/{x}/{y}.jpg',
  MAP_API_KEY: '',
  MAP_CENTER: { lat: 43.3405, lng: -2.6744 },
  E2E_HOOKS: true,
};
