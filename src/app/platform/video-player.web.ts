import type { VideoPlayer } from './video-player';

/** A script that loads but never says it is ready counts as failed after this long. */
export const VIDEO_API_READY_TIMEOUT_MSECS = 10_000;

interface HostWindow {
  YT?: { Player?: unknown };
  onYouTubeIframeAPIReady?: () => void;
}

/** Adds the host's script to the document and waits for its ready callback. */
export class WebVideoPlayer implements VideoPlayer {
  private loading?: Promise<boolean>;

  loadApi(url: string): Promise<boolean> {
    this.loading ??= this.addScript(url).then((ok) => {
      if (!ok) {
        this.loading = undefined;
      }
      return ok;
    });
    return this.loading;
  }

  private addScript(url: string): Promise<boolean> {
    const host = window as unknown as HostWindow;
    if (host.YT?.Player) {
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const script = document.createElement('script');
      const previous = host.onYouTubeIframeAPIReady;
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        if (!ok) {
          script.remove();
          console.log('VideoPlayer loadApi ERR', url);
        }
        resolve(ok);
      };
      const timer = setTimeout(() => finish(!!host.YT?.Player), VIDEO_API_READY_TIMEOUT_MSECS);
      host.onYouTubeIframeAPIReady = () => {
        previous?.();
        finish(true);
      };
      script.addEventListener('error', () => finish(false));
      script.src = url;
      script.async = true;
      document.body.appendChild(script);
    });
  }
}
