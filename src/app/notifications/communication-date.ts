import {
  FormStyle,
  FormatWidth,
  TranslationWidth,
  formatDate,
  getLocaleDateFormat,
  getLocaleDayNames,
  getLocaleMonthNames,
  getLocaleTimeFormat,
  registerLocaleData,
} from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The locale the dates are written in; Spanish's data is registered at start, English's is built in. */
let locale = 'es';
/** The locale's full date and short time as one pattern: one pass per date instead of two. */
let pattern: string | null = null;
/** Day and month names when the pattern is the usual Spanish one, written directly; null to use the general path. */
let names: { days: readonly string[]; months: readonly string[] } | null | undefined;
const SPANISH_PATTERN = "EEEE, d 'de' MMMM 'de' y H:mm";

/** Dates from now on in this language's forms; German's locale data is loaded only when it is chosen. */
export async function setCommunicationLocale(language: string): Promise<void> {
  if (language === 'de') registerLocaleData((await import('@angular/common/locales/de')).default);
  locale = language;
  pattern = null;
  names = undefined;
}

/** The full date and short time in the device's time zone: "lunes, 5 de junio de 2023 9:05" in Spanish. */
export function communicationDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  pattern ??= `${getLocaleDateFormat(locale, FormatWidth.Full)} ${getLocaleTimeFormat(locale, FormatWidth.Short)}`;
  // The general formatter reads the pattern anew for every date, which a list of them feels on a slow phone.
  names ??=
    locale === 'es' && pattern === SPANISH_PATTERN
      ? {
          days: getLocaleDayNames('es', FormStyle.Format, TranslationWidth.Wide),
          months: getLocaleMonthNames('es', FormStyle.Format, TranslationWidth.Wide),
        }
      : null;
  if (!names || date.getFullYear() < 1) return formatDate(date, pattern, locale);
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
