/*
 * Checks finished distance texts in three languages: the unit chosen, the rounding, and the
 * locale's decimal and grouping marks. The Spanish and German data must be registered before the
 * first `write`, because `formatNumber` throws for a locale without data.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEs from '@angular/common/locales/es';
import { DistanceWriter } from './place-distance';

// As the app does: Spanish at start, German when chosen; English is built in.
registerLocaleData(localeEs);
registerLocaleData(localeDe);

describe('DistanceWriter', () => {
  const writers = {
    es: new DistanceWriter('es', 'a \u0000 m', 'a \u0000 km'),
    en: new DistanceWriter('en', '\u0000 m away', '\u0000 km away'),
    de: new DistanceWriter('de', '\u0000 m entfernt', '\u0000 km entfernt'),
  };

  // 0.004 km would round to 0 m and is raised to 10; 0.996 is past the 0.995 bound and becomes 1
  // km; 9.96 is past 9.95 and loses its decimal.
  it.each([
    ['es', 0.35, 'a 350 m'],
    ['es', 0.004, 'a 10 m'],
    ['es', 0.996, 'a 1 km'],
    ['es', 2.44, 'a 2,4 km'],
    ['es', 3.0, 'a 3 km'],
    ['es', 9.96, 'a 10 km'],
    ['es', 12.6, 'a 13 km'],
    ['en', 2.44, '2.4 km away'],
    ['en', 1234.4, '1,234 km away'],
    ['es', 1834.2, 'a 1.834 km'],
    ['de', 2.44, '2,4 km entfernt'],
    ['de', 0.351, '350 m entfernt'],
  ] as const)('%s: %d km is written %j', (language, km, text) => {
    expect(writers[language].write(km)).toBe(text);
  });
});
