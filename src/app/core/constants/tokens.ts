import { InjectionToken } from '@angular/core';

/**
 * The `id_apartado` a page gives its own page service; its catalogue entry names the folder of
 * the page's pictures.
 */
export const HELPER_ID_APARTADO_DATA = new InjectionToken<string>('id_apartado_for_service');
