/*
 * Checks which of one day's four screenings is the first still to start, including times past
 * 24:00 that fall on the next date.
 */
import { describe, expect, it } from 'vitest';
import { getPrimerPendiente } from './primer-pendiente';

/**
 * `Date` counts months from 0, so 8 here is the same September that `getPrimerPendiente` receives
 * as 9.
 */
const at = (day: number, h: number, m: number) => new Date(2027, 8, day, h, m).getTime();
const dia18 = ['9:30', '17:00', '24:15', '25:30'].map((hora, i) => ({
  id: String(i + 1),
  dia: '18',
  hora,
}));

describe("the day list's first screening not started yet", () => {
  it.each([
    ['in the afternoon', at(18, 16, 0), '2'],
    ['at its start it has started', at(18, 17, 0), '3'],
    // After midnight the festival day is still the 18th until its night ends at 04:00.
    ['at 00:40 of the next date', at(19, 0, 40), '4'],
    ['once all have started', at(19, 2, 0), null],
    ['on another day', at(17, 12, 0), null],
    ['the day after, past the night', at(19, 12, 0), null],
  ])('%s', (_name, now, id) => {
    // At 00:40 on the 19th, "24:15" has started and "25:30" (01:30) has not, hence id 4.
    expect(getPrimerPendiente(dia18, 2027, 9, 4, now)?.id ?? null).toBe(id);
  });
});
