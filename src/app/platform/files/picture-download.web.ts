import {
  PictureDownloader,
  PictureRequest,
  PictureResult,
  PictureWorkerAnswer,
  PictureWorkerRequest,
} from './picture-download';

/**
 * The browser's picture downloader: a dedicated worker fetches each picture and writes it into
 * the private file system. A worker that cannot start, or that dies, leaves every waiting and
 * later picture to the caller's own path ("unavailable"), said once in the log.
 */
export class WorkerPictureDownloader extends PictureDownloader {
  private worker?: Worker;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, (result: PictureResult) => void>();

  override download(request: PictureRequest): Promise<PictureResult> {
    const worker = this.start();
    if (!worker) {
      return Promise.resolve({ kind: 'unavailable' });
    }
    const id = this.nextId++;
    return new Promise<PictureResult>((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...request, id } satisfies PictureWorkerRequest);
    });
  }

  /** The worker's script loads and starts while the job's table rows are still on their way. */
  override prepare(): void {
    this.start();
  }

  private start(): Worker | undefined {
    if (this.failed || this.worker) {
      return this.worker;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./picture-download.worker', import.meta.url), {
        type: 'module',
      });
    } catch (err) {
      this.giveUp(err instanceof Error ? err.message : String(err));
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<PictureWorkerAnswer>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data.result);
    };
    // The worker answers every failure of its own: an error here means that its script did not
    // load or that it died.
    worker.onerror = (event) => this.giveUp(event.message || 'the worker did not start');
    this.worker = worker;
    return worker;
  }

  private giveUp(reason: string): void {
    console.log(
      'PictureDownloader worker ERR ' + reason + ': pictures download on the main thread',
    );
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const resolve of this.pending.values()) {
      resolve({ kind: 'unavailable' });
    }
    this.pending.clear();
  }
}
