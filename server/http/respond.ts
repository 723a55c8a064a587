import { ServerResponse } from 'node:http';
import { encodeFor } from './compress';

export const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/**
 * Answers with a body, or, when `drop` is set, sends half of it and cuts the connection. The
 * festival's answers are public, so any origin may read them. Text and JSON go compressed when
 * the request accepts it, as a festival's web server sends them.
 */
export function sendBody(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  drop = false,
): void {
  const encoded = encodeFor(res, type, body);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': encoded.body.length,
    'Access-Control-Allow-Origin': '*',
    ...encoded.headers,
  });
  if (!drop) {
    res.end(encoded.body);
    return;
  }
  res.write(encoded.body.subarray(0, Math.floor(encoded.body.length / 2)), () => res.destroy());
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
