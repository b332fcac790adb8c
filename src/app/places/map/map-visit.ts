import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MAP_TEXT_KEYS, MapPoint, MapTexts, PlaceMap } from './place-map';

/** The maps' texts from the catalogue, for a map about to be built. Call in an injection context. */
export function injectMapTexts(): () => MapTexts {
  const translate = inject(TranslateService);
  return () =>
    Object.fromEntries(
      Object.entries(MAP_TEXT_KEYS).map(([name, key]) => [name, translate.instant(key) as string]),
    ) as unknown as MapTexts;
}

/**
 * The map of one screen across its visits: built when the screen is entered, removed when it is left. A map whose
 * answer arrives after the screen was left is removed at once instead of being shown. Made in an injection context.
 */
export class MapVisit {
  private readonly texts = injectMapTexts();
  private map: PlaceMap | null = null;
  private visit = 0;
  private open = false;

  /** Starts a visit; returns its number for `show`. */
  enter(): number {
    this.open = true;
    return ++this.visit;
  }

  /** Builds the visit's map, replacing an earlier one; null when the visit has ended meanwhile. */
  async show(
    visit: number,
    element: HTMLElement | undefined,
    center: MapPoint,
    tilesUrl: string,
    tiles?: 'now' | 'after-frame',
  ) {
    if (!this.current(visit) || !element) return null;
    const map = await PlaceMap.create(element, center, tilesUrl, this.texts(), tiles);
    if (!this.current(visit)) {
      map.remove();
      return null;
    }
    this.map?.remove();
    this.map = map;
    return map;
  }

  current(visit: number): boolean {
    return this.open && visit === this.visit;
  }

  leave(): void {
    this.open = false;
    this.visit++;
    this.map?.remove();
    this.map = null;
  }
}
