// The VTIMEZONE of a zone around one year, read from the runtime's own zone data, so a
// calendar file says exactly which offsets the festival's wall-clock times have.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Minutes the zone is ahead of UTC at the instant. */
export function zoneOffsetMinutes(timeZone: string, at: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(at));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return Math.round((wall - Math.floor(at / MINUTE) * MINUTE) / MINUTE);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

function wallText(utcMs: number, offset: number): string {
  return new Date(utcMs + offset * MINUTE)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, '');
}

/** The first minute at which the offset differs from the one at `from`, within (from, to]. */
function findTransition(timeZone: string, from: number, to: number): number {
  const before = zoneOffsetMinutes(timeZone, from);
  let lo = from;
  let hi = to;
  while (hi - lo > MINUTE) {
    const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
    if (zoneOffsetMinutes(timeZone, mid) === before) {
      lo = mid;
    } else {
      hi = mid;
    }
  }
  return hi;
}

/**
 * A VTIMEZONE component for the zone, with every change of offset from the middle of the year
 * before to the middle of the year after; a zone without changes gets one STANDARD part.
 */
export function buildVtimezone(timeZone: string, year: number): string {
  const start = Date.UTC(year - 1, 6, 1);
  const end = Date.UTC(year + 1, 6, 1);
  const transitions: { at: number; from: number; to: number }[] = [];
  for (let day = start; day < end; day += DAY) {
    const from = zoneOffsetMinutes(timeZone, day);
    const to = zoneOffsetMinutes(timeZone, day + DAY);
    if (from !== to) {
      transitions.push({ at: findTransition(timeZone, day, day + DAY), from, to });
    }
  }
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  if (transitions.length === 0) {
    const offset = offsetText(zoneOffsetMinutes(timeZone, Date.UTC(year, 0, 1)));
    lines.push(
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
    );
  }
  for (const t of transitions) {
    const kind = t.to > t.from ? 'DAYLIGHT' : 'STANDARD';
    lines.push(
      `BEGIN:${kind}`,
      // Local time as it read just before the change, in the offset it left.
      `DTSTART:${wallText(t.at, t.from)}`,
      `TZOFFSETFROM:${offsetText(t.from)}`,
      `TZOFFSETTO:${offsetText(t.to)}`,
      `END:${kind}`,
    );
  }
  lines.push('END:VTIMEZONE');
  return lines.join('\r\n');
}
