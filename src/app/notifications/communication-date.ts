import { FormatWidth, formatDate, getLocaleDateFormat, getLocaleTimeFormat } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The locale's full date and short time as one pattern: one pass per date instead of two. */
let pattern: string | null = null;

/** The Spanish full date and short time in the device's time zone: "lunes, 5 de junio de 2023 9:05". */
export function communicationDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  pattern ??= `${getLocaleDateFormat('es', FormatWidth.Full)} ${getLocaleTimeFormat('es', FormatWidth.Short)}`;
  return formatDate(date, pattern, 'es');
}

@Pipe({ name: 'communicationDate' })
export class CommunicationDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return communicationDate(value);
  }
}
