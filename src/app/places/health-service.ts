/*
 * Offers the health centre list by handing each lookup to PlaceDirectory, with the three protected
 * fields telling it which list to use.
 */
import { Injectable, inject } from '@angular/core';
import { AppLimits } from './app-limits';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceDirectory } from './place-directory';

@Injectable({ providedIn: 'root' })
export class HealthService extends PlaceDirectory {
  protected readonly key = 'centrossalud';
  protected readonly shippedName = 'health';
  protected readonly owner = 'HealthService.getHealth';
  private readonly limits = inject(AppLimits);

  getHealth(): Promise<Place[]> {
    return this.all();
  }

  getHealthByName(name: string): Promise<Place | undefined> {
    return this.byName(name);
  }

  /**
   * Resolves to undefined when there is no position to give, so callers have to check before using
   * it.
   */
  getHealthLocationByName(name: string): Promise<PlacePosition | undefined> {
    return this.locationByName(name);
  }

  getNearestHealth(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  /**
   * A failed read of the settings gives an empty object, not a rejection.
   */
  getSettings(): Promise<SearchLimits> {
    return this.limits.get();
  }
}
