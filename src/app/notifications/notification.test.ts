import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { channelNames } from './notification';
import { communicationDate } from './communication-date';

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
    const local = new Date(2023, 5, 5, 9, 5);
    expect(communicationDate(local.toISOString())).toBe('lunes, 5 de junio de 2023 9:05');
    expect(communicationDate('ayer')).toBe('ayer');
    expect(communicationDate(undefined)).toBe('');
  });
});
