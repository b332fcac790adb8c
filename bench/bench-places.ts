import type { Place } from '../src/app/places/place';

/**
 * `count` made-up places around a point, coordinates as texts as in the data files, with repeated positions so the
 * stable order is exercised. For the speed checks of the nearest search.
 */
export function benchPlaces(count: number, latitude = 28.4682, longitude = -16.2546): Place[] {
  let seed = 7;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => ({
    name: `Lugar ${i}`,
    address: `Calle ${i % 500}, ${i}`,
    latitude: (latitude + (i % 7 === 0 ? 0.01 : (random() - 0.5) * 2)).toFixed(7),
    longitude: (longitude + (i % 7 === 0 ? 0.01 : (random() - 0.5) * 2)).toFixed(7),
  }));
}
