import { Pipe, PipeTransform } from '@angular/core';
import { horasDia } from './timeline-layout';

/** An hour label of the timeline: 25 is "01", 9 is "09". */
@Pipe({ name: 'horasDia' })
export class HorasDiaPipe implements PipeTransform {
  transform(value: number): string {
    return horasDia(value);
  }
}
