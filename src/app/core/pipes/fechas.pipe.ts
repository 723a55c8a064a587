import { Pipe, PipeTransform } from '@angular/core';
import { formatFecha } from './fechas';

/** A date-time in words: `value | fechas: 'larga' : langIndex`. */
@Pipe({ name: 'fechas' })
export class FechasPipe implements PipeTransform {
  transform(value: string | null | undefined, format: string, langIndex = 0): string {
    return formatFecha(value, format, langIndex);
  }
}
