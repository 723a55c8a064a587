/*
 * Runs the home synchronisation against a fixture festival and sets the browser's storage estimate
 * just below, exactly at, or without the room the run needs. The estimate is set after the harness
 * starts and before the run, which reads it once the server's list and the missing pictures are
 * known.
 */
import { lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { getTablasSyncNames } from '../../store/tablas.config';
import { fixtureFestival, picturesRows } from '../testing/fixture-festival';
import { SyncHarness } from '../testing/sync-harness';
import { NoRoomError, ROWS_ROOM_BYTES, TYPICAL_PICTURE_BYTES } from '../updater/room-check';
import { UpdaterHomeService } from './updater-home.service';

const TABLAS = getTablasSyncNames();
/** Pictures the festival below names, all on its front page. */
const PICTURES = 20;
/**
 * Has to equal the sum the room check makes for these pictures, since the tests sit one byte
 * either side of its limit.
 */
const NEEDED = PICTURES * TYPICAL_PICTURE_BYTES + ROWS_ROOM_BYTES;

/**
 * Kept outside the tests so that afterEach closes the harness even when a test fails.
 */
let h: SyncHarness | undefined;

afterEach(async () => {
  await h?.close();
  h = undefined;
});

async function start(): Promise<SyncHarness> {
  h = await SyncHarness.start(
    fixtureFestival({
      portada: picturesRows('foto_portada', 'bloque', PICTURES),
    }),
  );
  return h;
}

function homeRun(harness: SyncHarness) {
  return lastValueFrom(
    harness.get(UpdaterHomeService).manageAllTablasUpdateInBackgroundDual('home', [TABLAS, []]),
  );
}

/**
 * Controller calls live under /publica/ and are left out, so the remaining requests stand for
 * picture downloads.
 */
function pictureRequests(harness: SyncHarness): number {
  let n = 0;
  harness.server.stats.paths.forEach(
    (count, path) => (n += path.startsWith('/publica/') ? 0 : count),
  );
  return n;
}

describe('a home run on a device short of room', () => {
  it('is refused before any download, leaving every table as it was', async () => {
    const harness = await start();
    // Free room is quota minus usage, here NEEDED - 1: one byte short.
    harness.storage.estimateInfo = { usage: 5_000_000, quota: 5_000_000 + NEEDED - 1 };

    const failure = await homeRun(harness).catch((err: unknown) => err);

    expect(failure).toBeInstanceOf(NoRoomError);
    expect((failure as NoRoomError).check).toEqual({
      fits: false,
      neededBytes: NEEDED,
      freeBytes: NEEDED - 1,
    });
    expect(pictureRequests(harness)).toBe(0);
    expect(await harness.rows('portada')).toEqual([]);
    // Version 5 is what a completed run stores, as the test below shows.
    expect(await harness.version('portada')).not.toBe('5');
  });

  it.each([
    ['exactly the room it needs', { usage: 1000, quota: 1000 + NEEDED }],
    ['no estimate from the browser', null],
  ])('runs with %s', async (_what, estimate) => {
    const harness = await start();
    // A null estimate must not block the run.
    harness.storage.estimateInfo = estimate;

    await homeRun(harness);

    expect(await harness.files('portada-v3')).toHaveLength(PICTURES);
    expect(await harness.version('portada')).toBe('5');
  });
});
