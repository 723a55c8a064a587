import { environment } from '../../../environments/environment';
import { ZeltaEnvironment } from '../../../environments/environment.model';
import { K } from './k';

/** Whether a window this many CSS pixels wide gets the tablet layout. */
export function isTabletWidth(width: number): boolean {
  return width >= K.TABLET_MIN_WIDTH;
}

function widthAtLoad(): number {
  // No window in Node tests: those run with the phone layout.
  const width = (globalThis as { innerWidth?: unknown }).innerWidth;
  return typeof width === 'number' ? width : 0;
}

export interface ZeltaEnvRecord extends ZeltaEnvironment {
  /** Whether the window was tablet-wide at load; deliberately not recomputed on resize. */
  readonly IS_TABLET: boolean;
}

/** The build's settings plus the tablet switch, fixed once when the app loads. */
export const ENV: Readonly<ZeltaEnvRecord> = Object.freeze({
  ...environment,
  IS_TABLET: isTabletWidth(widthAtLoad()),
});
