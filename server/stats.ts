/** What the server has been asked, for tests that observe the guide from the outside. */
export class RequestStats {
  /** Requests per URL path (query left out). */
  readonly paths = new Map<string, number>();
  /** Controller requests per action. */
  readonly actions = new Map<string, number>();
  /** The most picture requests in flight at once, per folder. */
  readonly maxPicturesInFlight = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();

  countPath(path: string): void {
    this.paths.set(path, (this.paths.get(path) ?? 0) + 1);
  }

  countAction(action: string): void {
    this.actions.set(action, (this.actions.get(action) ?? 0) + 1);
  }

  /** Marks one picture request of a folder as started; call the returned function when done. */
  pictureStarted(folder: string): () => void {
    const now = (this.inFlight.get(folder) ?? 0) + 1;
    this.inFlight.set(folder, now);
    this.maxPicturesInFlight.set(folder, Math.max(now, this.maxPicturesInFlight.get(folder) ?? 0));
    let done = false;
    return () => {
      if (!done) {
        done = true;
        this.inFlight.set(folder, (this.inFlight.get(folder) ?? 1) - 1);
      }
    };
  }

  /** Picture requests in flight now, all folders together. */
  picturesInFlight(): number {
    let n = 0;
    this.inFlight.forEach((v) => (n += v));
    return n;
  }

  reset(): void {
    this.paths.clear();
    this.actions.clear();
    this.maxPicturesInFlight.clear();
  }

  toJSON(): object {
    return {
      paths: Object.fromEntries(this.paths),
      actions: Object.fromEntries(this.actions),
      maxPicturesInFlight: Object.fromEntries(this.maxPicturesInFlight),
      picturesInFlight: this.picturesInFlight(),
    };
  }
}
