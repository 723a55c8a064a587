/**
 * Fault switches for tests. All are off by default and bounded, so a mistyped setting fails
 * loudly instead of hanging a test run.
 */

/** The controller's actions, and "pictures" for every picture folder. */
export const ACTIONS = [
  'getApartadosUpdateState',
  'getApartadoDataUpdated',
  'getEdicion',
  'getEntradas',
  'getMaterialPelicula',
  'getFotos',
  'getFotosGalerias',
  'getVideos',
  'getVideosCanales',
  'getMaterialNoticia',
] as const;
export type Action = (typeof ACTIONS)[number];
export type FaultTarget = Action | 'pictures';

export interface FaultSettings {
  /** Milliseconds added before every controller answer (0 to 30 000). */
  latencyMs: number;
  /** Milliseconds added before every picture answer (0 to 30 000). */
  pictureLatencyMs: number;
  /** An HTTP error status (400 to 599) per action or for the pictures. */
  httpStatus: Partial<Record<FaultTarget, number>>;
  /** Actions whose body is an HTML error page instead of JSON. */
  notJson: Action[];
  /** Actions whose envelope has `status` "ok" and no `data` member at all. */
  noData: Action[];
  /** A `status` other than "ok" per action (a short code such as "error_db"). */
  status: Partial<Record<Action, string>>;
  /** A negative version (-1 to -999 999) the state answer reports for a table. */
  negativeVersion: Record<string, number>;
  /** Share of the pictures (0 to 1) that answer 404; the same pictures every time. */
  missingPictureShare: number;
  /** Actions, or "pictures", whose connection is cut after half the body. */
  dropConnection: FaultTarget[];
  /** Bytes per second (1 000 to 100 000 000) at which an answer's body trickles out. */
  slowBody: Partial<Record<FaultTarget, number>>;
  /** Actions, or "pictures", whose answer sends half the body and then nothing, the connection left open. */
  stallBody: FaultTarget[];
}

/** How one answer's body is sent. */
export interface BodyFault {
  /** Cut the connection after half the body. */
  drop: boolean;
  /** Send half the body and then nothing more, leaving the connection open. */
  stall: boolean;
  /** Send the body at this many bytes per second; 0 at once. */
  bytesPerSecond: number;
}

/** The body faults switched on for one action or the pictures. */
export function bodyFault(faults: FaultSettings, target: string): BodyFault {
  const t = target as FaultTarget;
  return {
    drop: faults.dropConnection.includes(t),
    stall: faults.stallBody.includes(t),
    bytesPerSecond: Object.prototype.hasOwnProperty.call(faults.slowBody, t)
      ? (faults.slowBody[t] ?? 0)
      : 0,
  };
}

export function noFaults(): FaultSettings {
  return {
    latencyMs: 0,
    pictureLatencyMs: 0,
    httpStatus: {},
    notJson: [],
    noData: [],
    status: {},
    negativeVersion: {},
    missingPictureShare: 0,
    dropConnection: [],
    slowBody: {},
    stallBody: [],
  };
}

const TARGETS: readonly string[] = [...ACTIONS, 'pictures'];
const MAX_LATENCY_MS = 30_000;

/** Checks a partial setting; throws an Error naming the first bad switch. */
export function checkFaults(input: unknown): Partial<FaultSettings> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('faults: expected an object of switches');
  }
  const out: Partial<FaultSettings> = {};
  for (const [key, value] of Object.entries(input)) {
    switch (key) {
      case 'latencyMs':
      case 'pictureLatencyMs':
        out[key] = bounded(key, value, 0, MAX_LATENCY_MS);
        break;
      case 'missingPictureShare':
        out[key] = bounded(key, value, 0, 1);
        break;
      case 'httpStatus':
        out[key] = perKey(key, value, TARGETS, (k, v) => Math.round(bounded(k, v, 400, 599)));
        break;
      case 'status':
        out[key] = perKey(key, value, ACTIONS, (k, v) => {
          if (typeof v !== 'string' || v === 'ok' || !/^[\w-]{1,40}$/.test(v)) {
            throw new Error(
              `faults.${k}: a status other than "ok", up to 40 letters, digits, - or _`,
            );
          }
          return v;
        });
        break;
      case 'negativeVersion':
        out[key] = perKey(key, value, null, (k, v) => Math.round(bounded(k, v, -999_999, -1)));
        break;
      case 'notJson':
      case 'noData':
        out[key] = list(key, value, ACTIONS) as Action[];
        break;
      case 'dropConnection':
      case 'stallBody':
        out[key] = list(key, value, TARGETS) as FaultTarget[];
        break;
      case 'slowBody':
        out[key] = perKey(key, value, TARGETS, (k, v) => Math.round(bounded(k, v, 1000, 1e8)));
        break;
      default:
        throw new Error(`faults: unknown switch "${key}"`);
    }
  }
  return out;
}

function bounded(key: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new Error(`faults.${key}: a number from ${min} to ${max}`);
  }
  return value;
}

function perKey<T>(
  key: string,
  value: unknown,
  allowed: readonly string[] | null,
  check: (k: string, v: unknown) => T,
): Record<string, T> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`faults.${key}: expected an object`);
  }
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(value)) {
    if (allowed && !allowed.includes(k)) {
      throw new Error(`faults.${key}: unknown target "${k}"`);
    }
    out[k] = check(`${key}.${k}`, v);
  }
  return out;
}

function list(key: string, value: unknown, allowed: readonly string[]): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && allowed.includes(v))) {
    throw new Error(`faults.${key}: a list of ${allowed.join(', ')}`);
  }
  return [...new Set(value as string[])];
}

/** Whether a picture falls in the missing share: a stable hash, so a retry meets the same 404. */
export function isPictureMissing(path: string, share: number): boolean {
  if (share <= 0) {
    return false;
  }
  let h = 2166136261;
  for (let i = 0; i < path.length; i++) {
    h = Math.imul(h ^ path.charCodeAt(i), 16777619);
  }
  return (h >>> 0) / 0x1_0000_0000 < share;
}
