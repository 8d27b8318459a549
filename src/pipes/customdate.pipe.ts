/*
 * Hands the template's value straight to formatCustomDate; anything but a string renders as empty
 * text.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { formatCustomDate } from './customdate';

@Pipe({ name: 'customdate' })
export class CustomdatePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatCustomDate(value);
  }
}
