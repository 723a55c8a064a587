import { resolve } from 'node:path';

/** Where `ng build --configuration e2e` puts the app the browser tests open. */
export const E2E_APP_DIR = resolve(import.meta.dirname, '../../dist/zelta-e2e/browser');
