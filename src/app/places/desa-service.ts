/*
 * Offers the defibrillator list under its own method names while PlaceDirectory does the loading
 * and searching. The search limits take another path, through AppLimits.
 */
import { Injectable, inject } from '@angular/core';
import { AppLimits } from './app-limits';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceDirectory } from './place-directory';

/** Automated external defibrillators (DESA); their names are inventory codes. */
@Injectable({ providedIn: 'root' })
export class DesaService extends PlaceDirectory {
  /**
   * Subclass fields are set only after the base constructor has run, so that constructor cannot
   * read them.
   */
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

  /**
   * An omitted count is passed on as undefined, leaving the default to nearest().
   */
  getNearestDesas(latitude: number, longitude: number, count?: number): Promise<Place[]> {
    return this.nearest(latitude, longitude, count);
  }

  getSettings(): Promise<SearchLimits> {
    return this.limits.get();
  }
}
