import { ZeltaEnvironment } from './environment.model';
import { BUILD_SERVER_ROOT } from './server-root';

/** The editors' build: error details, badge and the logo link to home. */
export const environment: ZeltaEnvironment = {
  production: true,
  IS_ADMIN: true,
  APP_VERSION: '3.0.0',
  DB_NAME: 'zelta-db.db',
  DB_LOCATION: 'default',
  URL_ZELTA_SERVER: BUILD_SERVER_ROOT,
  URL_YOUTUBE: 'https://www.youtube-nocookie.com/iframe_api',
  MAP_TILES_URL: '/stand-in/tiles/{z}/{x}/{y}.jpg',
  MAP_API_KEY: '',
  MAP_CENTER: { lat: 43.3405, lng: -2.6744 },
  E2E_HOOKS: false,
};
