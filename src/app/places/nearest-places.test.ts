/*
 * Pins the coordinate scanner, the distance formula and the nearest search to worked values, then
 * compares the two fast paths with slower equivalents: the heap search with a full sort, and the
 * scanner with Number(). The fixed search cases share one list with a tied pair and one place
 * whose latitude cannot be read, so ordering, ties and missing positions are checked from one
 * query point.
 */
import { calculateDistance, deg2rad, mapAndSortNearest, nearestPlaces, readCoordinate } from './nearest-places';

/**
 * Coordinates become text because readCoordinate gives NaN for anything but a string; numeric
 * fields would put every place at infinite distance.
 */
const at = (name: string, latitude: number | string, longitude: number | string) => ({
  name,
  latitude: String(latitude),
  longitude: String(longitude),
});
const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('readCoordinate', () => {
  it.each([
    ['28.4682', 28.4682],
    ['-16.2546', -16.2546],
    ['+3.5', 3.5],
    ['12', 12],
    ['.5', 0.5],
    ['28.46N', 28.46],
    ['28.4 682', 28.4],
    ['1e5', 1],
    [' 28.1', NaN],
    ['N28', NaN],
    ['', NaN],
    [null, NaN],
    [28.1, NaN],
  ])('%j gives %d', (text, value) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(readCoordinate(text)).toBe(value);
  });
});

describe('calculateDistance', () => {
  it('is 0 at the point, half a great circle at the antipodes, and short across the 180° meridian', () => {
    expect(calculateDistance(28.4, -16.2, 28.4, -16.2)).toBe(0);
    expect(calculateDistance(10, 20, -10, -160)).toBeCloseTo(Math.PI * 6371, 2);
    // The longitudes differ by -359°, but the squared sine of half that equals the one for 1°, so
    // no wrapping step is needed.
    expect(calculateDistance(0, 179.5, 0, -179.5)).toBeCloseTo(deg2rad(1) * 6371, 6);
    expect(deg2rad(180)).toBe(Math.PI);
  });
});

describe('nearestPlaces', () => {
  const places = [
    at('far', 29.5, -16.2),
    at('tie-first', 28.5, -16.0),
    at('unknown', 'sin dato', '-16.2'),
    at('here', 28.4, -16.2),
    at('tie-second', 28.5, -16.0),
    at('near', 28.41, -16.2),
  ];

  // Counts 3 and 4 go through the heap, and 3 cuts between the tied places; the cases that return
  // all six take the full sort.
  it.each([
    ['all when count is absent', undefined, ['here', 'near', 'tie-first', 'tie-second', 'far', 'unknown']],
    ['none for count 0', 0, []],
    ['the first few', 3, ['here', 'near', 'tie-first']],
    ['equal distances keep file order', 4, ['here', 'near', 'tie-first', 'tie-second']],
    ['all for a count above the size', 50, ['here', 'near', 'tie-first', 'tie-second', 'far', 'unknown']],
    ['all for a count that is not a number', NaN, ['here', 'near', 'tie-first', 'tie-second', 'far', 'unknown']],
  ])('%s', (_title, count, expected) => {
    expect(names(nearestPlaces(places, 28.4, -16.2, count))).toEqual(expected);
    expect(names(mapAndSortNearest(places, 28.4, -16.2, count))).toEqual(expected);
  });

  it('leaves the list in file order', () => {
    const before = names(places);
    nearestPlaces(places, 28.4, -16.2, 2);
    expect(names(places)).toEqual(before);
  });

  it('orders across the 180° meridian the short way', () => {
    // From 179.5, "east" is 1.5° away across the meridian and "west" 9.5°; subtracting plain
    // longitudes would make "east" 358.5° away.
    const pacific = [at('west', 0, 170), at('east', 0, -179)];
    expect(names(nearestPlaces(pacific, 0, 179.5, 1))).toEqual(['east']);
  });

  it('matches the plain map-and-sort on a large list with many ties', () => {
    // Only 97 latitudes occur, 28.00 to 28.96, so each is shared by 51 or 52 places and the file
    // index has to settle the order. Every count stays below 5000, which keeps the search on the
    // heap.
    const big = Array.from({ length: 5000 }, (_, i) => at(`p${i}`, (28 + (i % 97) / 100).toFixed(2), -16.2));
    for (const count of [1, 10, 283, 4999]) {
      expect(names(nearestPlaces(big, 28.3, -16.2, count))).toEqual(names(mapAndSortNearest(big, 28.3, -16.2, count)));
    }
  });
});

describe('readCoordinate against the number parser', () => {
  it('gives the very same value as Number() for decimal texts', () => {
    const texts = [
      '28.4682',
      '-16.2546000000',
      '-0.0',
      '0.1234567890123',
      '123456789012345.5',
      '28.12345678901234567',
      '-16.99999999999995',
    ];
    // Object.is tells -0 from 0, so "-0.0" must keep its sign.
    for (const text of texts) expect(Object.is(readCoordinate(text), Number(text)), text).toBe(true);
    // One to 13 decimals after up to three whole digits gives texts on both sides of the 15-digit
    // limit where the scanner hands over to Number().
    for (let i = 0; i < 2000; i++) {
      const text = ((Math.random() - 0.5) * 360).toFixed(1 + (i % 13));
      expect(readCoordinate(text)).toBe(Number(text));
    }
  });
});
