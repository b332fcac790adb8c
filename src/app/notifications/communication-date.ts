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
import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppLocale } from '../shell/app-locale';

/** What each locale writes a date with, found once per locale rather than once per date. */
interface DateForms {
  /** The locale's full date and short time as one pattern: one pass per date instead of two. */
  pattern: string;
  /** Day and month names when the pattern is the usual Spanish one, written directly; null to use the general path. */
  names: { days: readonly string[]; months: readonly string[] } | null;
}
const forms = new Map<string, DateForms>();
const SPANISH_PATTERN = "EEEE, d 'de' MMMM 'de' y H:mm";

function dateForms(locale: string): DateForms {
  let found = forms.get(locale);
  if (!found) {
    const pattern = `${getLocaleDateFormat(locale, FormatWidth.Full)} ${getLocaleTimeFormat(locale, FormatWidth.Short)}`;
    const names =
      locale === 'es' && pattern === SPANISH_PATTERN
        ? {
            days: getLocaleDayNames('es', FormStyle.Format, TranslationWidth.Wide),
            months: getLocaleMonthNames('es', FormStyle.Format, TranslationWidth.Wide),
          }
        : null;
    found = { pattern, names };
    forms.set(locale, found);
  }
  return found;
}

/**
 * The full date and short time in the device's time zone, in the locale's forms ("lunes, 5 de junio de 2023 9:05" in
 * Spanish). The locale's data must be registered.
 */
export function communicationDate(value: unknown, locale = 'es'): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  const { pattern, names } = dateForms(locale);
  // The general formatter reads the pattern anew for every date, which a list of them feels on a slow phone.
  if (!names || date.getFullYear() < 1) return formatDate(date, pattern, locale);
  const minutes = date.getMinutes();
  return (
    `${names.days[date.getDay()]}, ${date.getDate()} de ${names.months[date.getMonth()]} de ${date.getFullYear()} ` +
    `${date.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`
  );
}

/**
 * A date in the app's language. Not pure, so that it reads the language on every check and a screen kept alive
 * redraws in a new one; it writes anew only when the date or the language has changed.
 */
@Pipe({ name: 'communicationDate', pure: false })
export class CommunicationDatePipe implements PipeTransform {
  private readonly locale = inject(AppLocale).current;
  private last: { value: unknown; locale: string; text: string } | null = null;

  transform(value: unknown): string {
    const locale = this.locale();
    if (!this.last || this.last.value !== value || this.last.locale !== locale) {
      this.last = { value, locale, text: communicationDate(value, locale) };
    }
    return this.last.text;
  }
}
