import { Pipe, PipeTransform } from '@angular/core';
import { ENV } from '../../base/constants';
import { truncateText } from './truncate-text';

/** Shortens at a word boundary: `text | truncateText: 30` (more room on a tablet). */
@Pipe({ name: 'truncateText' })
export class TruncateTextPipe implements PipeTransform {
  transform(text: string | null | undefined, length: number): string {
    return truncateText(text, length, ENV.IS_TABLET);
  }
}
