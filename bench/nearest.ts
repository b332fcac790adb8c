// The nearest search against the plain map-and-sort of every place, on the same made-up directories.
import { mapAndSortNearest, nearestPlaces } from '../src/app/places/nearest-places';
import { benchPlaces } from './bench-places';
import type { Place } from '../src/app/places/place';

type Search = (places: readonly Place[], latitude: number, longitude: number, count?: number) => Place[];

export interface NearestFigure {
  size: number;
  count: number;
  /** Median time of one call, in milliseconds. */
  nearestMs: number;
  mapAndSortMs: number;
}

const POINT = { latitude: 28.4682, longitude: -16.2546 };
/** Each sample repeats the call until this long has passed, so that a small directory still gives a steady figure. */
const SAMPLE_MS = 40;

function sample(search: Search, places: Place[], count: number): number {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    search(places, POINT.latitude, POINT.longitude, count);
    calls++;
    elapsed = performance.now() - started;
  } while (elapsed < SAMPLE_MS);
  return elapsed / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export function timeNearest(sizes: number[], counts: number[], runs: number): NearestFigure[] {
  const figures: NearestFigure[] = [];
  for (const size of sizes) {
    const places = benchPlaces(size, POINT.latitude, POINT.longitude);
    for (const count of counts) {
      const expected = mapAndSortNearest(places, POINT.latitude, POINT.longitude, count);
      const found = nearestPlaces(places, POINT.latitude, POINT.longitude, count);
      if (found.length !== expected.length || found.some((place, i) => place !== expected[i])) {
        throw new Error(`The nearest search and map-and-sort disagree on ${size} places, count ${count}`);
      }
      // Warm-up, then the two alternate so that a slower moment of the machine hits both alike.
      sample(nearestPlaces, places, count);
      sample(mapAndSortNearest, places, count);
      const nearest: number[] = [];
      const plain: number[] = [];
      for (let run = 0; run < runs; run++) {
        nearest.push(sample(nearestPlaces, places, count));
        plain.push(sample(mapAndSortNearest, places, count));
      }
      figures.push({ size, count, nearestMs: median(nearest), mapAndSortMs: median(plain) });
    }
  }
  return figures;
}
