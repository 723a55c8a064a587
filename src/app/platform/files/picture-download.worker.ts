/// <reference lib="webworker" />
import { FileStoreError } from './file-store';
import { OpfsFileStore } from './file-store.opfs';
import {
  PictureRequest,
  PictureResult,
  PictureWorkerAnswer,
  PictureWorkerRequest,
} from './picture-download';

/*
 * The picture worker: fetches each picture the page names and writes it into the private file
 * system with the same store the page uses, so the bytes never cross to the main thread. The
 * page keeps the throttle: it asks for one file at a time per slot and gets its result back.
 */

/**
 * Requests in flight at once. A browser opens at most six connections to a server: one is left
 * for the page's own requests, so a request sent is on its way and its silence time-out never
 * runs while it waits for a connection.
 */
const MAX_IN_FLIGHT = 5;

const store = new OpfsFileStore(self.location.href);
let active = 0;
const waiting: (() => void)[] = [];

self.onmessage = (event: MessageEvent<PictureWorkerRequest>) => {
  const { id, ...request } = event.data;
  void inTurn(() => fetchInto(request)).then((result) =>
    postMessage({ id, result } satisfies PictureWorkerAnswer),
  );
};

/** Runs the job once a place is free; a finished job hands its place to the next in line. */
async function inTurn<T>(job: () => Promise<T>): Promise<T> {
  if (active < MAX_IN_FLIGHT) {
    active++;
  } else {
    await new Promise<void>((go) => waiting.push(go));
  }
  try {
    return await job();
  } finally {
    const next = waiting.shift();
    if (next) {
      next();
    } else {
      active--;
    }
  }
}

/** The file is opened while the answer comes: the two waits overlap instead of adding up. */
async function fetchInto(request: PictureRequest): Promise<PictureResult> {
  const opening = store.openFile(request.folder, request.file).then(
    (file) => ({ file }),
    (error: unknown) => ({ error }),
  );
  const fetched = await fetchBytes(request);
  const opened = await opening;
  if (!(fetched instanceof Uint8Array)) {
    if ('file' in opened) {
      await opened.file.cancel();
    }
    return fetched;
  }
  try {
    if ('error' in opened) {
      throw opened.error;
    }
    await opened.file.commit(fetched);
    return { kind: 'written', at: now() };
  } catch (err) {
    const failure = err instanceof FileStoreError ? err : new FileStoreError(String(err));
    return { kind: 'store', message: failure.message, code: failure.code, at: now() };
  }
}

/** A time that the page's clock can compare with its own. */
function now(): number {
  return performance.timeOrigin + performance.now();
}

/** The answer's bytes; the time-out runs from the last sign of life, as for the page's requests. */
async function fetchBytes(request: PictureRequest): Promise<Uint8Array | PictureResult> {
  const abort = new AbortController();
  let silent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      silent = true;
      abort.abort();
    }, request.silenceMs);
  };
  arm();
  try {
    // The file store keeps the picture: a copy in the browser's cache would be written for nothing.
    const response = await fetch(request.address, {
      headers: request.headers,
      signal: abort.signal,
      cache: 'no-store',
    });
    const url = response.url || request.address;
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return {
        kind: 'http',
        status: response.status,
        statusText: response.statusText,
        url,
        at: now(),
      };
    }
    if (!response.body) {
      return new Uint8Array(await response.arrayBuffer());
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body.getReader();
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      chunks.push(value);
      size += value.byteLength;
    }
    return chunks.length === 1 ? chunks[0] : joined(chunks, size);
  } catch {
    return silent
      ? { kind: 'silent', url: request.address, ms: request.silenceMs, at: now() }
      : { kind: 'http', status: 0, statusText: '', url: request.address, at: now() };
  } finally {
    clearTimeout(timer);
  }
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}
