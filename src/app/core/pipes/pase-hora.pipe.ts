import { Pipe, PipeTransform } from '@angular/core';
import { formatPaseHora } from '../../base/utils/pase-hora';

/** A screening's time as a visitor reads it: "9:30:00" | paseHora is "09:30". */
@Pipe({ name: 'paseHora' })
export class PaseHoraPipe implements PipeTransform {
  transform(hora: string | null | undefined): string {
    return formatPaseHora(hora);
  }
}
