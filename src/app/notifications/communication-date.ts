import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The Spanish full date and short time in the device's time zone: "lunes, 5 de junio de 2023 9:05". */
export function communicationDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  return `${formatDate(date, 'fullDate', 'es')} ${formatDate(date, 'shortTime', 'es')}`;
}

@Pipe({ name: 'communicationDate' })
export class CommunicationDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return communicationDate(value);
  }
}
