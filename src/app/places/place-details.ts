import { inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { APP_SETTINGS } from '../../environments/app-settings';
import { MapVisit } from './map/map-visit';
import { MarkerKind } from './map/place-map';
import { Place, PlacePosition } from './place';

export interface PlaceDetailsSource<T = Place> {
  byName(name: string): Promise<T | undefined>;
  locationByName(name: string): Promise<PlacePosition | undefined>;
  marker: MarkerKind;
  /** The route parameter that names the place. */
  param?: string;
}

/** One place on its details screen, as `injectPlaceDetails` gives it. */
export type PlaceDetails<T = Place> = ReturnType<typeof injectPlaceDetails<T>>;

/**
 * One place shown on its details screen: asked for on each entry, with its position on a new map (one marker, no
 * pop-up) as soon as that arrives. The two answers come independently. Call from a screen's field initialiser.
 */
export function injectPlaceDetails<T = Place>(source: PlaceDetailsSource<T>) {
  const route = inject(ActivatedRoute);
  const tilesUrl = inject(APP_SETTINGS).mapTilesUrl;
  const place = signal<T | undefined>(undefined);
  /** A name that no place has: the screen says so rather than stay blank. */
  const notFound = signal(false);
  const mapVisit = new MapVisit();

  return {
    place: place.asReadonly(),
    notFound: notFound.asReadonly(),

    enter(mapElement: HTMLElement | undefined): void {
      const visit = mapVisit.enter();
      const name = route.snapshot.paramMap.get(source.param ?? 'name');
      if (name === null) return; // reached without a name: the header alone
      void source.byName(name).then((found) => {
        if (!mapVisit.current(visit)) return;
        place.set(found);
        notFound.set(found === undefined);
      });
      void source.locationByName(name).then(async (position) => {
        if (!position) return;
        const map = await mapVisit.show(visit, mapElement, position, tilesUrl);
        // Named after its place, so that a screen reader going through the map hears which place it marks.
        map?.addMarker(position, source.marker, { title: name });
      });
    },

    leave(): void {
      mapVisit.leave();
    },
  };
}
