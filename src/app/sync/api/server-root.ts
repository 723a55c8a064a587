import { InjectionToken } from '@angular/core';
import { K } from '../../core/constants';

/**
 * Root of the festival's web server (scheme and host, no trailing "/"); empty means the origin
 * that served the app. A token rather than the constant alone so that tests can point the
 * client at a server on a loopback port.
 */
export const ZELTA_SERVER_ROOT = new InjectionToken<string>('ZELTA_SERVER_ROOT', {
  providedIn: 'root',
  factory: () => K.URL_ZELTA_SERVER,
});

/** The controller's fixed path under the server root. */
export const ZELTA_API_PATH = K.URL_ZELTA_API.slice(K.URL_ZELTA_SERVER.length);
