import {
  FormStyle,
  FormatWidth,
  TranslationWidth,
  formatDate,
  getLocaleDateFormat,
  getLocaleDayNames,
  getLocaleMonthNames,
  getLocaleTimeFormat,
} from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The locale's full date and short time as one pattern: one pass per date instead of two. */
let pattern: string | null = null;
/** Day and month names when the pattern is the usual Spanish one, written directly; null to use the general path. */
let names: { days: readonly string[]; months: readonly string[] } | null | undefined;
const SPANISH_PATTERN = "EEEE, d 'de' MMMM 'de' y H:mm";

/** The Spanish full date and short time in the device's time zone: "lunes, 5 de junio de 2023 9:05". */
export function communicationDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  pattern ??= `${getLocaleDateFormat('es', FormatWidth.Full)} ${getLocaleTimeFormat('es', FormatWidth.Short)}`;
  // The general formatter reads the pattern anew for every date, which a list of them feels on a slow phone.
  names ??=
    pattern === SPANISH_PATTERN
      ? {
          days: getLocaleDayNames('es', FormStyle.Format, TranslationWidth.Wide),
          months: getLocaleMonthNames('es', FormStyle.Format, TranslationWidth.Wide),
        }
      : null;
  if (!names || date.getFullYear() < 1) return formatDate(date, pattern, 'es');
  const minutes = date.getMinutes();
  return (
    `${names.days[date.getDay()]}, ${date.getDate()} de ${names.months[date.getMonth()]} de ${date.getFullYear()} ` +
    `${date.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`
  );
}

@Pipe({ name: 'communicationDate' })
export class CommunicationDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return communicationDate(value);
  }
}
