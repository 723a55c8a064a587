/**
 * The guide's service worker (`app-sw.js`): it serves stored pictures and keeps the app shell
 * for offline starts. Registered only in browsers that have service workers, never in the
 * installed app, whose web view serves its own files.
 */
export class AppServiceWorker {
  private controller?: Promise<ServiceWorker | null>;
  private firstCaching?: Promise<boolean>;

  constructor(private readonly nativeApp: boolean) {}

  /** Whether this browser runs the service worker. */
  isSupported(): boolean {
    return !this.nativeApp && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  /** Registers the worker once and stores the shell; resolves with whether it did, never rejects. */
  register(): Promise<boolean> {
    this.firstCaching ??= this.cacheShell();
    return this.firstCaching;
  }

  /**
   * Once the worker controls the page, hands it every file the page and its workers loaded so
   * far (those of the first visit never passed through it) and waits until it stored them.
   */
  async cacheShell(): Promise<boolean> {
    try {
      const worker = await this.whenControlled();
      if (!worker) {
        return false;
      }
      const urls = [
        location.href,
        ...performance.getEntriesByType('resource').map((e) => e.name),
        ...extraShellUrls,
      ];
      return await new Promise<boolean>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(true);
        worker.postMessage({ type: 'cache-urls', urls }, [channel.port2]);
      });
    } catch (err) {
      console.log('AppServiceWorker cacheShell ERR', err);
      return false;
    }
  }

  private whenControlled(): Promise<ServiceWorker | null> {
    this.controller ??= (async () => {
      if (!this.isSupported()) {
        return null;
      }
      const container = navigator.serviceWorker;
      await container.register(new URL('app-sw.js', document.baseURI).href, { scope: './' });
      await container.ready;
      if (!container.controller) {
        await new Promise<void>((ok) =>
          container.addEventListener('controllerchange', () => ok(), { once: true }),
        );
      }
      return container.controller;
    })();
    return this.controller;
  }
}

const extraShellUrls: string[] = [];

/** Adds a file of the app that the page does not load itself (a worker's script). */
export function addShellUrl(url: string): void {
  extraShellUrls.push(url);
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
  worker?.postMessage({ type: 'cache-urls', urls: [url] });
}
