import { FileStoreError } from './file-store';

/** One picture to fetch by GET and write as one file of a store folder that must exist. */
export interface PictureRequest {
  address: string;
  headers: Record<string, string>;
  folder: string;
  file: string;
  /** Milliseconds without a byte of the answer after which the request fails. */
  silenceMs: number;
}

/**
 * What became of one picture: written; a failed request (its HTTP status, 0 when no answer came,
 * or a silent answer cut after `ms`); a failed write with the file store's error; or the
 * downloader cannot run here, and the caller fetches and writes the picture itself. `at` is when
 * the result was settled (`performance.timeOrigin + performance.now()`, comparable across the
 * page and its workers): a pause that runs from the outcome runs from then, not from its arrival.
 */
export type PictureResult =
  | { kind: 'written'; at: number }
  | { kind: 'http'; status: number; statusText: string; url: string; at: number }
  | { kind: 'silent'; url: string; ms: number; at: number }
  | { kind: 'store'; message: string; code: FileStoreError['code']; at: number }
  | { kind: 'unavailable' };

/**
 * Fetches pictures straight into the picture store away from the page's main thread, so that
 * neither the request nor the write competes with the screens. Bound only in browsers, where
 * the store is the private file system; elsewhere the caller downloads with its HTTP client.
 */
export abstract class PictureDownloader {
  abstract download(request: PictureRequest): Promise<PictureResult>;

  /** Gets ready for downloads that are about to come, so that the first does not wait. */
  prepare(): void {
    // Nothing to get ready by default.
  }
}

/** A message from the page to the picture worker; answered by a `PictureWorkerAnswer` of its id. */
export interface PictureWorkerRequest extends PictureRequest {
  id: number;
}

export interface PictureWorkerAnswer {
  id: number;
  result: PictureResult;
}
