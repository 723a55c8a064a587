import { ServerResponse } from 'node:http';

export const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Answers with a body, or, when `drop` is set, sends half of it and cuts the connection. */
export function sendBody(res: ServerResponse, status: number, type: string, body: Buffer, drop = false): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Access-Control-Allow-Origin': '*',
  });
  if (!drop) {
    res.end(body);
    return;
  }
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}

export function sendJson(res: ServerResponse, status: number, data: unknown): void {
  sendBody(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(data)));
}

/** The page a broken PHP controller prints: what a guide must survive when it expects JSON. */
export function errorPage(status: number): Buffer {
  return Buffer.from(
    `<!DOCTYPE html><html><head><title>${status}</title></head>` +
      `<body><br />\n<b>Fatal error</b>: stand-in fault ${status} in <b>AppVekV3Controller_2025.php</b></body></html>`,
  );
}
