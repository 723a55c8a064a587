import { InjectionToken } from '@angular/core';
import { K } from './k';

/**
 * The `id_apartado` a page gives its own page service; its catalogue entry names the folder of
 * the page's pictures.
 */
export const HELPER_ID_APARTADO_DATA = new InjectionToken<string>('id_apartado_for_service');

/**
 * Root of the festival's web server (scheme and host; empty means the origin that served the
 * app), for the controller and the picture folders alike. A token rather than the constant
 * alone so that tests can point the guide at a server on a loopback port.
 */
export const ZELTA_SERVER_ROOT = new InjectionToken<string>('ZELTA_SERVER_ROOT', {
  providedIn: 'root',
  factory: () => K.URL_ZELTA_SERVER,
});
