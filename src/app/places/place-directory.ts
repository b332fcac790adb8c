import { inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { calculateDistance, deg2rad, nearestPlaces, placePosition } from './nearest-places';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceFileReader, hasName } from './place-file-reader';

/**
 * What the three searchable directories share: the file read afresh on every call, exact lookups by name, and the
 * nearest search. Each directory names its operations as the screens know them.
 */
export abstract class PlaceDirectory {
  protected abstract readonly key: string;
  protected abstract readonly shippedName: string;
  protected abstract readonly owner: string;

  private readonly reader = inject(PlaceFileReader);

  constructor() {
    // Each directory, when created, has the store fetch its check list again.
    void inject(ServiceFileProvider).init();
  }

  abstract getSettings(): Promise<SearchLimits>;

  /** Every place of the file, in file order. */
  all(): Promise<Place[]> {
    return this.reader.read<Place>(this.key, this.shippedName, hasName, this.owner);
  }

  protected async byName(name: string): Promise<Place | undefined> {
    return (await this.all()).find((place) => place.name === name);
  }

  protected async locationByName(name: string): Promise<PlacePosition | undefined> {
    const place = await this.byName(name);
    return place ? placePosition(place) : undefined;
  }

  /** The `count` places nearest the position, nearest first. */
  async nearest(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return nearestPlaces(await this.all(), latitude, longitude, count);
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return calculateDistance(lat1, lon1, lat2, lon2);
  }

  deg2rad(degrees: number): number {
    return deg2rad(degrees);
  }
}

/** Keeps only the numeric limits of a limits record; anything else counts as missing. */
export function searchLimits(value: unknown): SearchLimits {
  if (typeof value !== 'object' || value === null) return {};
  const limits: SearchLimits = {};
  for (const key of ['radiusHealth', 'radiusPharmacies', 'radiusDesas'] as const) {
    const limit = (value as Record<string, unknown>)[key];
    if (typeof limit === 'number' && Number.isFinite(limit)) limits[key] = limit;
  }
  return limits;
}
