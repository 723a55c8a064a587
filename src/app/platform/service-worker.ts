/**
 * The guide's service worker (`app-sw.js`): it serves stored pictures and keeps the app shell
 * for offline starts. Registered only in browsers that have service workers, never in the
 * installed app, whose web view serves its own files.
 */
export class AppServiceWorker {
  private shellCached?: Promise<boolean>;

  constructor(private readonly nativeApp: boolean) {}

  /** Whether this browser runs the service worker. */
  isSupported(): boolean {
    return !this.nativeApp && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  /**
   * Registers the worker and, once it controls the page, hands it what the page loaded before
   * (the first visit's scripts never passed through it). Resolves with whether the shell is
   * stored; never rejects.
   */
  register(): Promise<boolean> {
    this.shellCached ??= this.registerOnce().catch((err: unknown) => {
      console.log('AppServiceWorker register ERR', err);
      return false;
    });
    return this.shellCached;
  }

  private async registerOnce(): Promise<boolean> {
    if (!this.isSupported()) {
      return false;
    }
    const container = navigator.serviceWorker;
    await container.register(new URL('app-sw.js', document.baseURI).href, { scope: './' });
    await container.ready;
    if (!container.controller) {
      await new Promise<void>((ok) => container.addEventListener('controllerchange', () => ok(), { once: true }));
    }
    return this.cacheLoaded(container.controller);
  }

  private cacheLoaded(worker: ServiceWorker | null): Promise<boolean> {
    if (!worker) {
      return Promise.resolve(false);
    }
    const urls = [
      location.href,
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ...extraShellUrls,
    ];
    return new Promise<boolean>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(true);
      worker.postMessage({ type: 'cache-urls', urls }, [channel.port2]);
    });
  }
}

const extraShellUrls: string[] = [];

/** Adds a file of the app that the page does not load itself (a worker's script). */
export function addShellUrl(url: string): void {
  extraShellUrls.push(url);
}
