import { Pipe, PipeTransform } from '@angular/core';

/** A number below 10 with a leading "0". */
@Pipe({ name: 'numberPrefixZero' })
export class NumberPrefixZeroPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    const n = Number(value ?? 0);
    return n < 10 ? `0${n}` : `${n}`;
  }
}
