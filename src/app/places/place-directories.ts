import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { AppLimits } from './app-limits';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceDirectory, searchLimits } from './place-directory';

// The three directories of the nearest-place lists, in one file: the list screen needs all three, and as files of
// their own each was a separate download on entering it, each a cost on a slow phone's main thread.

@Injectable({ providedIn: 'root' })
export class PharmacyService extends PlaceDirectory {
  protected readonly key = 'farmacias_geo';
  protected readonly shippedName = 'pharmacies_geo';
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

  getNearestPharmacies(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  /** The pharmacy limit comes from the data file "settings", so the town hall can change it. */
  async getSettings(): Promise<SearchLimits> {
    return searchLimits((await this.store.get('settings')).file);
  }
}

/** Automated external defibrillators (DESA); their names are inventory codes. */
@Injectable({ providedIn: 'root' })
export class DesaService extends PlaceDirectory {
  protected readonly key = 'desfibriladores';
  protected readonly shippedName = 'desa';
  protected readonly owner = 'DesaService.getDesas';
  private readonly limits = inject(AppLimits);

  getDesas(): Promise<Place[]> {
    return this.all();
  }

  getDesaByName(name: string): Promise<Place | undefined> {
    return this.byName(name);
  }

  getDesaLocationByName(name: string): Promise<PlacePosition | undefined> {
    return this.locationByName(name);
  }

  getNearestDesas(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  getSettings(): Promise<SearchLimits> {
    return this.limits.get();
  }
}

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

  getHealthLocationByName(name: string): Promise<PlacePosition | undefined> {
    return this.locationByName(name);
  }

  getNearestHealth(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  getSettings(): Promise<SearchLimits> {
    return this.limits.get();
  }
}
