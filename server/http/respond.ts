import { ServerResponse } from 'node:http';
import { BodyFault } from '../faults';
import { encodeFor } from './compress';

export const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Pieces a slow body is sent in per second. */
const SLOW_BODY_STEPS_PER_SECOND = 10;

/**
 * Answers with a body, as the body faults say: at once, trickling at a rate, half of it and
 * then a cut connection, or half of it and then silence. The festival's answers are public, so
 * any origin may read them. Text and JSON go compressed when the request accepts it, as a
 * festival's web server sends them.
 */
export function sendBody(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  fault: Partial<BodyFault> = {},
): void {
  const encoded = encodeFor(res, type, body);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': encoded.body.length,
    'Access-Control-Allow-Origin': '*',
    ...encoded.headers,
  });
  const payload = encoded.body;
  const half = Math.floor(payload.length / 2);
  const end = fault.drop || fault.stall ? half : payload.length;
  const rate = fault.bytesPerSecond ?? 0;
  const step = rate > 0 ? Math.max(1, Math.round(rate / SLOW_BODY_STEPS_PER_SECOND)) : end;
  const finish = () => {
    if (fault.drop) {
      res.destroy();
    } else if (!fault.stall) {
      res.end();
    }
    // A stalled answer stays open until the guide gives up or the server closes.
  };
  let sent = 0;
  const next = () => {
    if (res.destroyed) {
      return;
    }
    if (sent >= end) {
      finish();
      return;
    }
    const piece = payload.subarray(sent, Math.min(end, sent + step));
    sent += piece.length;
    res.write(piece, () => {
      if (rate > 0 && sent < end) {
        setTimeout(next, 1000 / SLOW_BODY_STEPS_PER_SECOND);
      } else {
        next();
      }
    });
  };
  if (!fault.drop && !fault.stall && rate === 0) {
    res.end(payload);
    return;
  }
  next();
}

/** A JSON answer for this machine only: no page of another origin may read it. */
export function sendPrivateJson(res: ServerResponse, status: number, data: unknown): void {
  const body = Buffer.from(JSON.stringify(data));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

/** The page a broken PHP controller prints: what a guide must survive when it expects JSON. */
export function errorPage(status: number): Buffer {
  return Buffer.from(
    `<!DOCTYPE html><html><head><title>${status}</title></head>` +
      `<body><br />\n<b>Fatal error</b>: stand-in fault ${status} in <b>AppVekV3Controller_2025.php</b></body></html>`,
  );
}
