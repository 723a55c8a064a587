import { ACTIONS } from './faults';

/** Requests whose path or action is not counted by name any more are counted under this key. */
export const OTHER_REQUESTS = '(others)';

/**
 * How many distinct names each count keeps, and how long a name may be. A first synchronisation
 * of the sample asks for a few thousand paths; anything beyond is a stream of odd requests that
 * must not grow the server's memory without bound.
 */
export const STATS_LIMITS = { paths: 20_000, actions: 100, nameLength: 512 };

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
    count(this.paths, path, STATS_LIMITS.paths);
  }

  countAction(action: string): void {
    // The controller's own actions keep their names however many odd ones came first.
    count(
      this.actions,
      action,
      (ACTIONS as readonly string[]).includes(action) ? Infinity : STATS_LIMITS.actions,
    );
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

function count(counts: Map<string, number>, name: string, limit: number): void {
  const known = counts.has(name) || (counts.size < limit && name.length <= STATS_LIMITS.nameLength);
  const key = known ? name : OTHER_REQUESTS;
  counts.set(key, (counts.get(key) ?? 0) + 1);
}
