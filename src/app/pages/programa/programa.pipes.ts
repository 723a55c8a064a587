import { Pipe, PipeTransform } from '@angular/core';
import { horasDia } from './timeline/timeline-layout';

/** A comma-separated list with a blank after every comma. */
@Pipe({ name: 'comaSeparator' })
export class ComaSeparatorPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').split(',').join(', ');
  }
}

/** A number below 10 with a leading "0". */
@Pipe({ name: 'numberPrefixZero' })
export class NumberPrefixZeroPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    const n = Number(value ?? 0);
    return n < 10 ? `0${n}` : `${n}`;
  }
}

/** An hour label of the timeline: 25 is "01", 9 is "09". */
@Pipe({ name: 'horasDia' })
export class HorasDiaPipe implements PipeTransform {
  transform(value: number): string {
    return horasDia(value);
  }
}
