import { IncomingMessage, ServerResponse } from 'node:http';
import { FaultSettings, checkFaults } from '../faults';
import { FestivalState } from '../festival-state';
import { RequestStats } from '../stats';
import { ContentError } from '../content/validate';
import { isTableName } from '../content/tables';
import { sendPrivateJson } from './respond';

/** Thrown by a reload when the server serves no content folder. */
export class NoContentFolder extends Error {
  constructor() {
    super('reload: this server serves no content folder');
  }
}

export const CONTROL_PREFIX = '/__festival/';
const MAX_BODY = 64 * 1024;

export interface ControlTarget {
  state: FestivalState;
  stats: RequestStats;
  faults(): FaultSettings;
  setFaults(partial: Partial<FaultSettings>): void;
  resetFaults(): void;
  /**
   * Reads the content folder again; throws `NoContentFolder` when there is none and
   * `ContentError` when it is malformed.
   */
  reload(): string[];
}

/** Whether a remote address is this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) {
    return false;
  }
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d+\.\d+\.\d+$/.test(v4);
}

/**
 * Whether a `Host` header names this machine. A page elsewhere can point its own name at
 * 127.0.0.1 and reach us from the visitor's browser; its requests still carry its own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(?:(localhost)|(\d+\.\d+\.\d+\.\d+)|\[(::1)\])(?::\d{1,5})?$/i.exec(host ?? '');
  return m !== null && (m[2] === undefined || isLoopback(m[2]));
}

/** A refusal whose message is meant for the caller. */
class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * The control endpoint: publish a table, switch faults, read and clear the statistics. It
 * answers only requests from this machine that name this machine, and every request that
 * changes something must carry a JSON body, which a web page of another origin cannot send
 * without asking first.
 */
export async function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  t: ControlTarget,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
    sendPrivateJson(res, 403, { error: 'the control endpoint answers only on loopback' });
    return;
  }
  const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
  try {
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readJson(req);
    switch (route) {
      case 'GET state':
        return sendPrivateJson(res, 200, {
          versions: t.state.content.versions,
          faults: t.faults(),
          stats: t.stats,
        });
      case 'POST publish':
        return sendPrivateJson(res, 200, publish(t, body));
      case 'POST reload': {
        const changed = reload(t);
        return sendPrivateJson(res, 200, { changed, versions: t.state.content.versions });
      }
      case 'GET faults':
        return sendPrivateJson(res, 200, t.faults());
      case 'PUT faults':
        t.setFaults(checkFaultsOrRefuse(body));
        return sendPrivateJson(res, 200, t.faults());
      case 'DELETE faults':
        t.resetFaults();
        return sendPrivateJson(res, 200, t.faults());
      case 'GET stats':
        return sendPrivateJson(res, 200, t.stats);
      case 'DELETE stats':
        t.stats.reset();
        return sendPrivateJson(res, 200, t.stats);
      default:
        return sendPrivateJson(res, 404, { error: 'no such control route' });
    }
  } catch (err) {
    if (err instanceof ControlError) {
      sendPrivateJson(res, err.status, { error: err.message });
      return;
    }
    // Our own fault: its text and trace are for the console, not for the caller.
    console.error('FestivalServer control ERR', err);
    sendPrivateJson(res, 500, { error: 'the control endpoint failed; see the server console' });
  }
}

function publish(t: ControlTarget, body: unknown): unknown {
  const table = (body as { table?: unknown } | null)?.table;
  if (typeof table !== 'string' || !isTableName(table)) {
    throw new ControlError(`publish: unknown table ${JSON.stringify(table ?? null)}`);
  }
  return t.state.publish(table);
}

function reload(t: ControlTarget): string[] {
  try {
    return t.reload();
  } catch (err) {
    if (err instanceof ContentError || err instanceof NoContentFolder) {
      throw new ControlError(err.message);
    }
    throw err;
  }
}

function checkFaultsOrRefuse(body: unknown): Partial<FaultSettings> {
  try {
    return checkFaults(body);
  } catch (err) {
    // The switches' checks throw only to name a bad setting.
    throw new ControlError((err as Error).message);
  }
}

/** Reads the body as JSON; an empty body is null. Refuses any other kind of body. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    throw new ControlError('send the body as application/json', 415);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) {
      throw new ControlError('body too large', 413);
    }
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ControlError('body is not JSON');
  }
}
