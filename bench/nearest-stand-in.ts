/** Position of a place in decimal degrees. */
export interface Located {
  latitude: number;
  longitude: number;
}

/** The nearest-search shape the benchmark times. */
export type NearestSearch = <T extends Located>(places: T[], latitude: number, longitude: number, count: number) => T[];

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

function distanceKm(a: Located, latitude: number, longitude: number): number {
  const dLat = rad(latitude - a.latitude);
  const dLon = rad(longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Stand-in until the place directories bring theirs: every distance, a full sort, the first `count`. */
export const nearestStandIn: NearestSearch = (places, latitude, longitude, count) =>
  places
    .map((place) => ({ place, km: distanceKm(place, latitude, longitude) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, count)
    .map(({ place }) => place);
