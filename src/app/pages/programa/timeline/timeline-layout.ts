import { K } from '../../../base/constants';
import { Calendario } from '../../../core/calendar/edicion.service';
import { getPaseMinutos, sortPases } from '../../../base/utils/pase-hora';
import { TimelineItem } from '../programa.model';

/** The hour column's share of the screen width. */
export const SLOT_HORA_W_PERCENT = 0.06;
/** Pixels per hour row. */
export const HORA_HEIGHT = 80;
export const BUTTON_SIDE = 50;

/** The drawing's measures, from the screen width and the festival calendar. */
export interface MedidasTimeline {
  svgW: number;
  svgH: number;
  slotHoraW: number;
  slotFilmsW: number;
  slotDiaW: number;
  rowHoraH: number;
  pixelsXMinuto: number;
  buttonSide: number;
  /** Minute count of the first hour of the day. */
  startDayMinutes: number;
}

/** The alert's measures. */
export interface MedidasTimelineModal {
  w: number;
  h: number;
  headBottomH: number;
  contentHeight: number;
  /** Font size of its four lines. */
  fontSize: number;
}

export function getMedidasTimeline(width: number, cal: Calendario): MedidasTimeline {
  const numDias = Math.max(1, cal.diaFinal - cal.diaInicio + 1);
  const horas = Math.max(1, cal.numHorasDiarias);
  const slotHoraW = width * SLOT_HORA_W_PERCENT;
  const slotFilmsW = width - slotHoraW;
  const svgH = HORA_HEIGHT * horas;
  return {
    svgW: width,
    svgH,
    slotHoraW,
    slotFilmsW,
    slotDiaW: slotFilmsW / numDias,
    rowHoraH: HORA_HEIGHT,
    pixelsXMinuto: svgH / (60 * horas),
    buttonSide: BUTTON_SIDE,
    startDayMinutes: cal.horaInicio * 60,
  };
}

export function getMedidasTimelineModal(width: number): MedidasTimelineModal {
  const ratio =
    width >= K.TABLET_MIN_WIDTH
      ? K.TIMELINE_RATIO_CONTAINER_MODAL_TABLET
      : K.TIMELINE_RATIO_CONTAINER_MODAL_PHONE;
  const w = Math.floor(width * ratio);
  const h = Math.floor(w * K.TIMELINE_RATIO_W_H_MODAL);
  const headBottomH = h / 5;
  const contentHeight = h - 2 * headBottomH;
  return { w, h, headBottomH, contentHeight, fontSize: Math.ceil(contentHeight / 7.7) };
}

/**
 * Minutes of a time text from the festival day's midnight; 24:15 lies 15 minutes after the 24
 * row begins. An unreadable time counts as midnight. Only differences between counts are used.
 */
export function getMinutesOfHora(hora: string): number {
  return getPaseMinutos(hora) ?? 0;
}

/** Places every item of a day in the column of width `c` at index `k`. */
export function setGraphInfoToItem(
  items: TimelineItem[],
  c: number,
  k: number,
  m: MedidasTimeline,
): void {
  for (const item of items) {
    item.graphInfo = {
      x: c * k,
      w: c,
      y: (getMinutesOfHora(item.hora) - m.startDayMinutes) * m.pixelsXMinuto,
      h: item.duracion * m.pixelsXMinuto,
      solapado: false,
    };
  }
}

/**
 * Runs of items, in time order, each closer than 10 minutes to the end of the one before it.
 * Only the previous item counts, not the whole run.
 */
export function findOverlappedItemsByDay(
  items: readonly TimelineItem[],
  m: MedidasTimeline,
): TimelineItem[][] {
  const gap = K.TIMELINE_MIN_MINUTES_BETWEEN_FILMS * m.pixelsXMinuto;
  const groups: TimelineItem[][] = [];
  let prev: TimelineItem | undefined;
  for (const item of items) {
    if (prev && prev.graphInfo.y + prev.graphInfo.h + gap >= item.graphInfo.y) {
      groups[groups.length - 1].push(item);
    } else {
      groups.push([item]);
    }
    prev = item;
  }
  return groups;
}

/** One day: overlapping screenings share the width in equal columns. */
export function searchAndModifyOverlappedItemsByDay(
  unordered: TimelineItem[],
  m: MedidasTimeline,
): TimelineItem[] {
  // The runs of overlaps are read in time order, whatever order the items came in.
  const items = sortPases([...unordered]);
  setGraphInfoToItem(items, m.slotFilmsW, 0, m);
  for (const group of findOverlappedItemsByDay(items, m)) {
    const n = group.length;
    group.forEach((item, u) => {
      item.graphInfo.x = (u * m.slotFilmsW) / n;
      item.graphInfo.w = m.slotFilmsW / n;
      item.graphInfo.solapado = n > 1;
    });
  }
  return items;
}

/** A day's overlap groups, each longest first, put back one after the other. */
export function ordenaTimelineItemsFestivalByDuracion(
  items: TimelineItem[],
  m: MedidasTimeline,
): TimelineItem[][] {
  return findOverlappedItemsByDay(items, m).map((group, index) => {
    group.forEach((item) => (item.grupo_solapado = index));
    return [...group].sort((a, b) => b.duracion - a.duracion);
  });
}

export function getMaxSolapadosByDay(groups: readonly TimelineItem[][]): number {
  return groups.reduce((max, g) => Math.max(max, g.length), 0);
}

/**
 * The festival: each day a column; overlapping screenings stack from the day's left edge, the
 * longest widest and first, each next one narrower and drawn on top.
 */
export function searchAndModifyOverlappedItemsByFestival(
  days: TimelineItem[][],
  m: MedidasTimeline,
): TimelineItem[][] {
  const c = m.slotFilmsW / Math.max(1, days.length);
  return days.map((day, d) => {
    if (day.length === 0) {
      return [];
    }
    const ordered = sortPases([...day]);
    setGraphInfoToItem(ordered, c, d, m);
    const groups = ordenaTimelineItemsFestivalByDuracion(ordered, m);
    const a = getMaxSolapadosByDay(groups);
    for (const group of groups) {
      group.forEach((item, p) => {
        item.graphInfo.w = c - p * (c / a);
        item.graphInfo.solapado = day.length > 1;
      });
    }
    return groups.flat();
  });
}

/**
 * The clock line's place. After midnight the hours past 24 are still on the drawing, so the
 * clock is placed there rather than above it.
 */
export function getClockYPos(now: Date, m: MedidasTimeline, cal: Calendario): number {
  let hour = now.getHours();
  if (hour < cal.horaInicio && hour + 24 < cal.horaInicio + cal.numHorasDiarias) {
    hour += 24;
  }
  return (hour * 60 + now.getMinutes() - m.startDayMinutes) * m.pixelsXMinuto;
}

/** Start plus running time on a 24-hour clock; "" without a running time. */
export function getHoraFinal(hora: string, duracion: number): string {
  if (duracion <= 0 || hora === '') {
    return '';
  }
  const total = (getMinutesOfHora(hora) + duracion) % (24 * 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** An hour label: above 24 it starts again from 1, always two digits. */
export function horasDia(hour: number): string {
  return String(hour > 24 ? hour - 24 : hour).padStart(2, '0');
}

/** Height kept free at the bottom of the screen for the floating buttons. */
export const FAB_BAND_H = 60;

/**
 * Where the alert opens: level with the tapped box, moved up or down as little as needed to stay
 * whole inside the part of the drawing on screen (`visibleTop` to `visibleBottom`, in drawing
 * pixels) and on the drawing. A screen shorter than the alert shows its top.
 */
export function getAlertY(
  boxY: number,
  alertH: number,
  svgH: number,
  visibleTop: number,
  visibleBottom: number,
): number {
  const top = Math.max(1, visibleTop + 1);
  const bottom = Math.min(svgH - 1, visibleBottom - 1) - alertH;
  return Math.max(top, Math.min(boxY, bottom));
}

/** The scroll offset that brings a line of the drawing to a third of the screen's height. */
export function getScrollToClock(clockY: number, drawingTop: number, viewportH: number): number {
  return Math.max(0, drawingTop + clockY - viewportH / 3);
}
