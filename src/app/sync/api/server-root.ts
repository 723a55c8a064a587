import { K } from '../../base/constants';

export { ZELTA_SERVER_ROOT } from '../../base/constants';

/** The controller's fixed path under the server root. */
export const ZELTA_API_PATH = K.URL_ZELTA_API.slice(K.URL_ZELTA_SERVER.length);
