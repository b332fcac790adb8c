import { PlacePosition } from './place';

const EARTH_RADIUS_KM = 6371;
const PLUS = 43;
const MINUS = 45;
const POINT = 46;
const ZERO = 48;
const NINE = 57;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

const POWERS_OF_TEN = Array.from({ length: 23 }, (_, i) => 10 ** i);

/** The leading decimal number of a coordinate text (sign, digits, fraction); NaN when it does not begin with one. */
export function readCoordinate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  // A scan instead of a pattern and a parse: this runs twice for every place of every nearest search.
  let at = 0;
  const first = text.charCodeAt(0);
  if (first === PLUS || first === MINUS) at++;
  let mantissa = 0;
  let digits = 0;
  let decimals = 0;
  for (let code = text.charCodeAt(at); isDigit(code); code = text.charCodeAt(++at), digits++) {
    mantissa = mantissa * 10 + (code - ZERO);
  }
  if (text.charCodeAt(at) === POINT) {
    for (let code = text.charCodeAt(++at); isDigit(code); code = text.charCodeAt(++at), digits++, decimals++) {
      mantissa = mantissa * 10 + (code - ZERO);
    }
  }
  if (digits === 0) return NaN;
  // Up to 15 digits the mantissa is exact and one division rounds correctly: the same value as Number() gives.
  if (digits > 15) return Number(text.slice(0, at));
  const value = mantissa / POWERS_OF_TEN[decimals]!;
  return first === MINUS ? -value : value;
}

/** The parsed position of a place record, or undefined when either coordinate is not a finite number. */
export function placePosition(place: { latitude?: unknown; longitude?: unknown }): PlacePosition | undefined {
  const latitude = readCoordinate(place.latitude);
  const longitude = readCoordinate(place.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

export function deg2rad(degrees: number): number {
  return degrees * (Math.PI / 180);
}

/** Great-circle distance in kilometres (haversine on a sphere of 6371 km). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const a = sinLat * sinLat + Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * sinLon * sinLon;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

interface Located {
  latitude?: unknown;
  longitude?: unknown;
}

/** Distances from the point; a place without numeric coordinates counts as infinitely far, so it goes last. */
function distancesFrom(places: readonly Located[], latitude: number, longitude: number): Float64Array {
  const distances = new Float64Array(places.length);
  for (let i = 0; i < places.length; i++) {
    const place = places[i]!;
    const d = calculateDistance(latitude, longitude, readCoordinate(place.latitude), readCoordinate(place.longitude));
    distances[i] = Number.isNaN(d) ? Infinity : d;
  }
  return distances;
}

/**
 * The `count` places nearest to the point, nearest first; places at equal distance keep their order in `places`,
 * and places without numeric coordinates come last. `count` absent (or not a number) means all of them. Works on a
 * copy: `places` keeps its order. Only the nearest `count` are ordered (a bounded max-heap), not the whole list.
 */
export function nearestPlaces<T extends Located>(
  places: readonly T[],
  latitude: number,
  longitude: number,
  count?: number,
): T[] {
  const n = places.length;
  const limit = typeof count === 'number' && !Number.isNaN(count) ? Math.max(0, Math.min(n, Math.floor(count))) : n;
  if (limit === 0) return [];
  const distances = distancesFrom(places, latitude, longitude);
  // (distance, file index) decides; the index makes the order stable.
  const after = (i: number, j: number) => distances[i]! > distances[j]! || (distances[i] === distances[j] && i > j);

  if (limit === n) {
    const order = Array.from({ length: n }, (_, i) => i);
    order.sort((i, j) => distances[i]! - distances[j]! || i - j);
    return order.map((i) => places[i]!);
  }

  // Max-heap of the `limit` best so far; its root is the worst of them.
  const heap = new Int32Array(limit);
  let size = 0;
  const siftDown = (start: number) => {
    let at = start;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= size) return;
      const right = left + 1;
      const worse = right < size && after(heap[right]!, heap[left]!) ? right : left;
      if (!after(heap[worse]!, heap[at]!)) return;
      [heap[at], heap[worse]] = [heap[worse]!, heap[at]!];
      at = worse;
    }
  };
  for (let i = 0; i < n; i++) {
    if (size < limit) {
      let at = size++;
      heap[at] = i;
      while (at > 0) {
        const parent = (at - 1) >> 1;
        if (!after(heap[at]!, heap[parent]!)) break;
        [heap[at], heap[parent]] = [heap[parent]!, heap[at]!];
        at = parent;
      }
    } else if (after(heap[0]!, i)) {
      heap[0] = i;
      siftDown(0);
    }
  }
  const chosen = Array.from(heap);
  chosen.sort((i, j) => distances[i]! - distances[j]! || i - j);
  return chosen.map((i) => places[i]!);
}

/** The plain way, for comparison: measure every place, sort them all, cut. Same order as `nearestPlaces`. */
export function mapAndSortNearest<T extends Located>(
  places: readonly T[],
  latitude: number,
  longitude: number,
  count?: number,
): T[] {
  const measured = places.map((place, index) => {
    const d = calculateDistance(latitude, longitude, readCoordinate(place.latitude), readCoordinate(place.longitude));
    return { place, index, d: Number.isNaN(d) ? Infinity : d };
  });
  measured.sort((a, b) => a.d - b.d || a.index - b.index);
  const cut = typeof count === 'number' && !Number.isNaN(count) ? Math.max(0, Math.floor(count)) : measured.length;
  return measured.slice(0, cut).map((entry) => entry.place);
}
