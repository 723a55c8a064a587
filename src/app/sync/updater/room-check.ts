import { TablasPair } from '../../core/bridges/update.records';
import { TablaUpdateInfo } from '../api/zelta-api.model';
import { toInt } from './update.model';

/**
 * Room a festival picture typically takes on disk. The state answer gives only how many
 * pictures a table names, so the room a run needs is estimated from their number.
 */
export const TYPICAL_PICTURE_BYTES = 200_000;
/** Room kept for the rows and their indexes beside the pictures. */
export const ROWS_ROOM_BYTES = 2_000_000;

/** The estimate of one run: what it needs and what the browser says is free (null: unknown). */
export interface RoomCheck {
  fits: boolean;
  neededBytes: number;
  freeBytes: number | null;
}

/** A run refused before its first download because the device has no room for it. */
export class NoRoomError extends Error {
  constructor(readonly check: RoomCheck) {
    super(`no room: needs ${check.neededBytes} bytes, ${check.freeBytes} free`);
    this.name = 'NoRoomError';
  }
}

/** How many pictures the listed tables of a pair name, plus `extra` found missing. */
export function countListedPictures(pair: TablasPair<TablaUpdateInfo>, extra = 0): number {
  return [...pair[0], ...pair[1]].reduce((n, info) => n + toInt(info.num_images), extra);
}

/**
 * Whether a run with that many pictures fits in the room left. Without an estimate it is
 * taken to fit: the browser reports a full disk on the write itself, and stored data stays.
 */
export function checkRoom(
  estimate: { usage: number; quota: number } | null,
  numImages: number,
): RoomCheck {
  const neededBytes = numImages * TYPICAL_PICTURE_BYTES + ROWS_ROOM_BYTES;
  if (!estimate) {
    return { fits: true, neededBytes, freeBytes: null };
  }
  const freeBytes = Math.max(0, estimate.quota - estimate.usage);
  return { fits: freeBytes >= neededBytes, neededBytes, freeBytes };
}
