/*
 * Offers the shared directory's list, exact-name lookup and nearest search under pharmacy names,
 * and reads the search limit separately. The nearest search does not apply that limit by itself: a
 * caller gets it from the settings and passes it as the count.
 */
import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceDirectory, searchLimits } from './place-directory';

@Injectable({ providedIn: 'root' })
export class PharmacyService extends PlaceDirectory {
  protected readonly key = 'farmacias_geo';
  /**
   * Used when the store has no list: names the packaged file assets/files/pharmacies_geo.json.
   */
  protected readonly shippedName = 'pharmacies_geo';
  /**
   * Prefixes the reader's error log entries.
   */
  protected readonly owner = 'PharmacyService.getPharmacies';
  private readonly store = inject(ServiceFileProvider);

  getPharmacies(): Promise<Place[]> {
    return this.all();
  }

  getPharmacyByName(name: string): Promise<Place | undefined> {
    return this.byName(name);
  }

  getPharmacyLocationByName(name: string): Promise<PlacePosition | undefined> {
    return this.locationByName(name);
  }

  /**
   * Without a count all pharmacies come back, nearest first.
   */
  getNearestPharmacies(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  /** The pharmacy limit comes from the data file "settings", so the town hall can change it. */
  async getSettings(): Promise<SearchLimits> {
    return searchLimits((await this.store.get('settings')).file);
  }
}
