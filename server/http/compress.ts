import { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A content coding the server can send; `identity` is the body as it is. */
export type Encoding = 'br' | 'gzip' | 'identity';

const accepted = new WeakMap<ServerResponse, Encoding>();

/** Remembers, for the answer being written, the best coding its request accepts. */
export function noteAcceptedEncoding(req: IncomingMessage, res: ServerResponse): void {
  accepted.set(res, pickEncoding(req.headers['accept-encoding']));
}

/** The coding to send on `res`: what its request accepted, or the body as it is. */
export function acceptedEncoding(res: ServerResponse): Encoding {
  return accepted.get(res) ?? 'identity';
}

/** Brotli before gzip; a coding the client gave q=0 is refused. */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) {
    return 'br';
  }
  if (weightOf('gzip') > 0) {
    return 'gzip';
  }
  return 'identity';
}

/** Text, JSON, scripts, drawings and the engine shrink; pictures and fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type === 'application/manifest+json' ||
    type === 'application/wasm' ||
    type === 'image/svg+xml'
  );
}

/**
 * `fast` for answers built per request, `best` for files that are compressed once and kept.
 * Bodies too small to gain are left as they are.
 */
export function compressBody(body: Buffer, encoding: Encoding, effort: 'fast' | 'best'): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: effort === 'fast' ? 4 : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') {
    return gzipSync(body, { level: effort === 'fast' ? 6 : 9 });
  }
  return body;
}

/** Below this a coded body plus its header saves nothing worth the work. */
export const MIN_COMPRESS_BYTES = 512;

/**
 * The body and headers to send for `body` of `type` on `res`: compressed when the request
 * accepts it and the type gains from it.
 */
export function encodeFor(
  res: ServerResponse,
  type: string,
  body: Buffer,
): { body: Buffer; headers: Record<string, string> } {
  if (!isCompressible(type)) {
    return { body, headers: {} };
  }
  const encoding = acceptedEncoding(res);
  if (encoding === 'identity' || body.length < MIN_COMPRESS_BYTES) {
    return { body, headers: { Vary: 'Accept-Encoding' } };
  }
  return {
    body: compressBody(body, encoding, 'fast'),
    headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' },
  };
}
