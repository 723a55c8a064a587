import { Pipe, PipeTransform } from '@angular/core';

/** A comma-separated list with a blank after every comma. */
@Pipe({ name: 'comaSeparator' })
export class ComaSeparatorPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').split(',').join(', ');
  }
}
