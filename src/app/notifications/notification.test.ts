/*
 * Covers the two display fields of a communication: its channel names and its date. The date tests
 * compare the hand-written Spanish path first with a fixed text and then with Angular's own
 * formatter, which must agree.
 */
import { FormatWidth, formatDate, getLocaleDateFormat, getLocaleTimeFormat, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { channelNames } from './notification';
import { communicationDate } from './communication-date';

// Must run before the first date is formatted, since Angular throws for a locale whose data is not
// registered.
registerLocaleData(localeEs);

describe('communication fields', () => {
  it.each([
    ['Cultura;Deportes', ['Cultura', 'Deportes']],
    ['Cultura', ['Cultura']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('kind %j gives the chips %j', (kind, chips) => {
    expect(channelNames({ id: 1, header: 'h', sending_date: '', kind })).toEqual(chips);
  });

  it('dates read as the Spanish full date and short time; an unreadable one shows as sent', () => {
    // Built from local parts, month 5 being June, so the expected text holds in whatever time zone
    // the tests run.
    const local = new Date(2023, 5, 5, 9, 5);
    expect(communicationDate(local.toISOString())).toBe('lunes, 5 de junio de 2023 9:05');
    expect(communicationDate('ayer')).toBe('ayer');
    expect(communicationDate(undefined)).toBe('');
  });

  it.each([
    new Date(2023, 0, 1, 0, 0),
    new Date(2024, 1, 29, 23, 59),
    new Date(2025, 11, 31, 12, 7),
    new Date(1999, 8, 14, 10, 30, 45),
    new Date(2026, 2, 29, 2, 30),
  ])('%s reads as the locale formatter writes it', (date) => {
    const pattern = `${getLocaleDateFormat('es', FormatWidth.Full)} ${getLocaleTimeFormat('es', FormatWidth.Short)}`;
    // The ISO text and the milliseconds of one moment must give the same result.
    expect(communicationDate(date.toISOString())).toBe(formatDate(date, pattern, 'es'));
    expect(communicationDate(date.getTime())).toBe(formatDate(date, pattern, 'es'));
  });
});
