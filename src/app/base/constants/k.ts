import { environment } from '../../../environments/environment';

// The festival's web server is a build setting; an empty base means the origin that served the app.
const SERVER = environment.URL_ZELTA_SERVER.replace(/\/+$/, '');

/** The app's fixed values. Nothing here changes at run time. */
export const K = {
  // Server and build settings
  URL_ZELTA_API: `${SERVER}/publica/controllers/AppVekV3Controller_2025.php`,
  URL_ZELTA_SERVER: SERVER,
  STORE_VERSION: '2270',
  SERVER_USER_TYPE: 'pro',
  IS_ADMIN: environment.IS_ADMIN,
  DEF_TIMEOUT: 20000,
  DEF_RETRY: 1,
  URL_FIXED_IMAGENES: `${SERVER}/admin_img/img/img_1000/`,
  URL_FIXED_VIDEOS: `${SERVER}/admin_img/img/videos/g/`,
  URL_YOUTUBE: environment.URL_YOUTUBE,
  GOOGLE_MAPS_URL: 'https://maps.google.com/?q=',

  // Local store
  /** Root of the picture folders, in the file store's own terms (its data directory). */
  APP_STORAGE_DIR: 'app-files',
  FOTO_PREFIX: 'foto_',
  FOTO_SPLIT_SYMBOL: '?',
  DEF_SERVER_FALLBACK_IMAGE: 'def-pelicula.jpg',

  // Languages
  LANGS_SUFIX: ['es', 'eu', 'en'] as readonly string[],
  LANG_DEF_INDEX: 0,
  LANG_DEF_SUFIX: 'es',
  /** The festival's own clock: screening times are wall-clock times of this zone. */
  FESTIVAL_TIME_ZONE: 'Europe/Madrid',

  // Content that needs a connection
  // Not the maps: their places are stored, and only the map itself says it needs the network.
  APARTADOS_ID_ONLINE: ['8', '9', '22'] as readonly string[],
  APARTADOS_SLUG_ONLINE: ['mapas', 'imagenes', 'videos', 'tv-directo'] as readonly string[],

  // Symbols
  MAPAS_STAR_SYMBOL: '*',
  FECHA_HORAS_SPLIT_SYMBOL: ':',
  /** Followed, it navigates nowhere, so only the app's own click handler acts. */
  LINK_DEF_EMPTY: 'javascript:void(0)',

  // Screen sizes, timings and paging
  TABLET_MIN_WIDTH: 769,
  SCROLL_ANIM_MSECS: 400,
  LOGO_HOME_PERCENT_WIDTH: 0.36,
  IMAGES_MOSAICO_PARTIAL_LOAD: 25,
  VIDEOS_LISTADO_PARTIAL_LOAD: 25,
  DEF_FALLBACK_ICON: 'assets/icon/logo-zelta-icon-def.svg',
  DEF_FALLBACK_IMAGE: 'assets/img/def-error-logo.svg',
  DEF_SCROLL_TOP_ICON: 'assets/icon/def-scroll-top.svg',

  // Timeline
  TIMELINE_CLOCK_INTERVAL: 60000,
  TIMELINE_MIN_MINUTES_BETWEEN_FILMS: 10,
  TIMELINE_RATIO_CONTAINER_MODAL_PHONE: 0.7,
  TIMELINE_RATIO_CONTAINER_MODAL_TABLET: 0.43,
  TIMELINE_RATIO_W_H_MODAL: 0.69,

  // Reminders
  MAX_NOTIFICACIONES_BY_PASE: 3,
  NOTIFICACIONES_CALENDAR_FIRST_MONTH_DAY: '07-01',
  NOTIFICACIONES_CALENDAR_LAST_MONTH_DAY: '12-01',
} as const;
