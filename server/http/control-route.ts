import { IncomingMessage, ServerResponse } from 'node:http';
import { FaultSettings, checkFaults } from '../faults';
import { FestivalState } from '../festival-state';
import { RequestStats } from '../stats';
import { sendPrivateJson } from './respond';

export const CONTROL_PREFIX = '/__festival/';
const MAX_BODY = 64 * 1024;

export interface ControlTarget {
  state: FestivalState;
  stats: RequestStats;
  faults(): FaultSettings;
  setFaults(partial: Partial<FaultSettings>): void;
  resetFaults(): void;
  /** Reads the content folder again; throws when there is none or it is malformed. */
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
 * The control endpoint: publish a table, switch faults, read and clear the statistics. It
 * answers only requests from this machine, and takes bodies only as JSON, which a web page of
 * another origin cannot send without asking first.
 */
export async function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  t: ControlTarget,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendPrivateJson(res, 403, { error: 'the control endpoint answers only on loopback' });
    return;
  }
  const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
  try {
    switch (route) {
      case 'GET state':
        return sendPrivateJson(res, 200, {
          versions: t.state.content.versions,
          faults: t.faults(),
          stats: t.stats,
        });
      case 'POST publish': {
        const body = await readJson(req);
        return sendPrivateJson(
          res,
          200,
          t.state.publish(String((body as { table?: unknown })?.table ?? '')),
        );
      }
      case 'POST reload': {
        const changed = t.reload();
        return sendPrivateJson(res, 200, { changed, versions: t.state.content.versions });
      }
      case 'GET faults':
        return sendPrivateJson(res, 200, t.faults());
      case 'PUT faults':
        t.setFaults(checkFaults(await readJson(req)));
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
        return sendPrivateJson(res, 404, { error: `no control route ${route}` });
    }
  } catch (err) {
    sendPrivateJson(res, 400, { error: (err as Error).message });
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    throw new Error('send the body as application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) {
      throw new Error('body too large');
    }
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new Error('body is not JSON');
  }
}
