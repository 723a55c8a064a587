/*
 * Checks the timeline's geometry functions against pixel values worked out by hand, without
 * rendering a component. The layout cases share one set of measures, 1000 pixels wide with hours
 * from 9 to 24, where a minute is 4/3 of a pixel. The layout functions write graphInfo onto the
 * items they receive, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { Calendario } from '../../../core/calendar/edicion.service';
import { toTimelineItem } from '../filtros/filtros.service';
import { TimelineItem } from '../programa.model';
import { ProgramaView } from '../../../shared/mi-festival/pase.model';
import {
  getAlertY,
  getClockYPos,
  getHoraFinal,
  getScrollToClock,
  getMedidasTimeline,
  getMedidasTimelineModal,
  horasDia,
  searchAndModifyOverlappedItemsByDay,
  searchAndModifyOverlappedItemsByFestival,
} from './timeline-layout';

/**
 * The two hours set the row count: 9 to 24 gives 18 rows and 9 to 25 gives 19. Five days by
 * default make day columns of 940 / 5 = 188.
 */
function calendario(horaInicio: number, horaFinal: number, dias = 5): Calendario {
  return {
    edicion: 75,
    anyo: 2027,
    mes: 9,
    diaInicio: 17,
    diaFinal: 17 + dias - 1,
    horaInicio,
    horaFinal,
    numHorasDiarias: horaFinal - horaInicio + 3,
  };
}

/**
 * The cast lets four fields stand for a whole ProgramaView; the running time goes in as text.
 */
function item(id: string, hora: string, duracion: number, dia = '18'): TimelineItem {
  return toTimelineItem({ id, hora, duracion: String(duracion), dia } as ProgramaView, true);
}

const m = getMedidasTimeline(1000, calendario(9, 24));

describe('timeline geometry', () => {
  it('draws 18 hour rows of 80 pixels for an edition of 9 to 24', () => {
    expect(m).toMatchObject({
      svgW: 1000,
      svgH: 1440,
      slotHoraW: 60,
      slotFilmsW: 940,
      slotDiaW: 188,
    });
    // 21:30 is 750 minutes after 9:00, and 750 * 4/3 = 1000; 90 minutes make a height of 120.
    const [placed] = searchAndModifyOverlappedItemsByDay([item('a', '21:30', 90)], m);
    expect(placed.graphInfo).toMatchObject({ y: 1000, h: 120, x: 0, w: 940, solapado: false });
  });

  it.each([
    ['24:15', 15 * 80 + 20],
    ['25:15', 15 * 80 + 80 + 20],
    ['09:00', 0],
  ])('places a screening at %s on the night rows after 24', (hora, y) => {
    const [placed] = searchAndModifyOverlappedItemsByDay([item('a', hora, 60)], m);
    expect(placed.graphInfo.y).toBeCloseTo(y);
  });

  // The first screening ends at 11:40 and the 10-minute gap reaches 11:50, a limit that still
  // counts as overlapping.
  it.each([
    ['11:45', true],
    ['11:50', true],
    ['11:55', false],
  ])('a 100-minute screening at 10:00 and one at %s overlap: %s', (hora, overlap) => {
    const items = searchAndModifyOverlappedItemsByDay(
      [item('a', '10:00', 100), item('b', hora, 60)],
      m,
    );
    expect(items.map((i) => [i.graphInfo.x, i.graphInfo.w, i.graphInfo.solapado])).toEqual(
      overlap
        ? [
            [0, 470, true],
            [470, 470, true],
          ]
        : [
            [0, 940, false],
            [0, 940, false],
          ],
    );
  });

  it('lays out a day in time order whatever order its items come in', () => {
    // As text "11:00" < "12:00" < "9:30": 9:30 and 11:00 overlap, 12:30 overlaps nothing.
    const items = searchAndModifyOverlappedItemsByDay(
      [item('b', '11:00', 60), item('c', '12:30:00', 30), item('a', '9:30', 100)],
      m,
    );
    // 9:30 plus 100 minutes ends at 11:10, after 11:00, so those two share the width; 11:00 plus
    // 60 ends at 12:00, and even with the gap that stops short of 12:30.
    expect(items.map((i) => [i.idPase, i.graphInfo.x, i.graphInfo.w])).toEqual([
      ['a', 0, 470],
      ['b', 470, 470],
      ['c', 0, 940],
    ]);
  });

  // A 193-pixel alert on a 1440-pixel drawing; the screen shows drawing pixels top to bottom.
  it.each([
    ['in the middle of the screen opens level with the box', 600, 400, 940, 600],
    ['near the bottom of the screen moves up, whole', 900, 400, 940, 940 - 1 - 193],
    ['above the screen comes down to its top', 100, 400, 940, 401],
    ['near the end of the drawing stays on it', 1400, 1200, 2000, 1440 - 1 - 193],
  ])('an alert %s', (_what, boxY, top, bottom, y) => {
    expect(getAlertY(boxY, 193, 1440, top, bottom)).toBe(y);
  });

  it('scrolls the clock line to a third of the screen, never above the top', () => {
    // 200 + 1000 less a third of 600 is 1000; the next case comes to -50 and is held at 0.
    expect(getScrollToClock(1000, 200, 600)).toBe(1000);
    expect(getScrollToClock(50, 100, 600)).toBe(0);
  });

  it('compares each screening only with the one before it', () => {
    // b overlaps a, c overlaps b but not a: one run of three.
    const items = searchAndModifyOverlappedItemsByDay(
      [
        item('a', '10:00', 60),
        item('b', '11:05', 60),
        item('c', '12:10', 60),
        item('d', '15:00', 30),
      ],
      m,
    );
    // Three columns of 940 / 3 = 313.33, rounded for the comparison; 15:00 starts a new run and
    // gets the full width back.
    expect(items.map((i) => Math.round(i.graphInfo.w))).toEqual([313, 313, 313, 940]);
  });

  it('stacks a festival day longest first from the day edge, each next one narrower', () => {
    const days = searchAndModifyOverlappedItemsByFestival(
      [[], [item('a', '10:00', 60), item('b', '10:30', 120), item('c', '18:00', 90)], [], [], []],
      m,
    );
    // The column at index 1 starts at 188. The largest run holds two, so each place down the stack
    // loses 188 / 2 = 94. The 18:00 screening overlaps nothing but is still marked solapado,
    // because here the flag means the day has more than one screening.
    expect(
      days[1].map((i) => [
        i.idPase,
        i.graphInfo.x,
        i.graphInfo.w,
        i.grupo_solapado,
        i.graphInfo.solapado,
      ]),
    ).toEqual([
      ['b', 188, 188, 0, true],
      ['a', 188, 94, 0, true],
      ['c', 188, 188, 1, true],
    ]);
    expect(days[0]).toEqual([]);
  });

  it.each([
    [400, 280, 193, 38.6, 16],
    [800, 344, 237, 47.4, 19],
  ])('sizes the alert for a %i-pixel screen', (width, w, h, band, font) => {
    // The two widths take different ratios. For 400, h is 193, a band is 193 / 5 = 38.6, and the
    // remaining 115.8 / 7.7 rounds up to 16.
    const modal = getMedidasTimelineModal(width);
    expect(modal).toMatchObject({ w, h, fontSize: font });
    expect(modal.headBottomH).toBeCloseTo(band);
  });

  it.each([
    ['23:30', 90, '01:00'],
    ['24:15', 30, '00:45'],
    ['10:00', 0, ''],
    ['18:05', 95, '19:40'],
  ])('a screening at %s of %i minutes ends at "%s"', (hora, duracion, fin) => {
    // The sum wraps at 1440 minutes: 24:15 is 1455, plus 30 is 1485, which leaves 45, or 00:45.
    expect(getHoraFinal(hora, duracion)).toBe(fin);
  });

  it('labels the rows of a 9-to-25 edition 09 … 24, 01, 02, 03', () => {
    const cal = calendario(9, 25);
    const labels = Array.from({ length: cal.numHorasDiarias }, (_v, r) =>
      horasDia(cal.horaInicio + r),
    );
    expect(labels[0]).toBe('09');
    expect(labels.slice(-4)).toEqual(['24', '01', '02', '03']);
  });

  it('keeps the clock line on the drawing after midnight', () => {
    const cal = calendario(9, 24);
    // Date months count from 0, so 8 is the calendar's month 9.
    const at = (h: number, min: number) => getClockYPos(new Date(2027, 8, 18, h, min), m, cal);
    expect(at(21, 30)).toBeCloseTo(1000);
    // Hour 0 becomes 24 because 24 is below 9 + 18 = 27. At 8:00 the shifted hour would be 32,
    // past the last row, so it stays 8 and gives -80.
    expect(at(0, 30)).toBeCloseTo(15 * 80 + 40);
    // Before the day starts, with the night rows behind, the line lies above the drawing.
    expect(at(8, 0)).toBeLessThan(0);
  });
});
