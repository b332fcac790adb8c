import { inject, signal, Type } from '@angular/core';
import { LoadingIndicator } from '../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import { LocationService, PositionTimeout } from './location-service';
import { MapVisit } from './map/map-visit';
import { GroupMarker } from './map/marker-group';
import { loadLeaflet, MarkerKind, PlaceMap, preloadMarkerIcon } from './map/place-map';
import { placePopup } from './map/place-popup';
import { placePosition } from './nearest-places';
import { Place, PlacePosition, SearchLimits } from './place';
import { PlaceDirectory } from './place-directory';

/** What tells one nearest-place list from another. */
export interface NearestListSource {
  directory: Type<PlaceDirectory>;
  limitKey: keyof SearchLimits;
  marker: MarkerKind;
  /** Route of the details screen, without the name. */
  details: string;
}

export const MAP_INDICATOR_MS = 1000;

/** Adds one marker per place with numeric coordinates, each with its name and address pop-up, as one group. */
export function addPlaceMarkers(map: PlaceMap, places: Place[], kind: MarkerKind): void {
  const markers: GroupMarker[] = [];
  for (const place of places) {
    const point = placePosition(place);
    if (!point) continue; // listed, but without a point to mark
    markers.push({ point, title: place.name, popup: () => placePopup(place.name, place.address) });
  }
  map.addMarkers(markers, kind);
}

/**
 * The behaviour shared by the pharmacy, health-centre and defibrillator lists: on each entry a short "Actualizando
 * mapa..." indicator, then the places nearest the device (or, without a position, every place in file order around
 * the town hall) on a new map with their markers. Call from a screen's field initialiser.
 */
export function injectNearestList(source: NearestListSource) {
  const settings = inject(APP_SETTINGS);
  const location = inject(LocationService);
  const loading = inject(LoadingIndicator);
  const translate = inject(TranslateService);
  const nav = inject(NavController);
  const directory = inject(source.directory);
  const places = signal<Place[]>([]);
  const positionLate = signal(false);
  const origin = signal<PlacePosition | null>(null);
  const mapVisit = new MapVisit();
  const townHall: PlacePosition = { latitude: settings.aytoLatitude, longitude: settings.aytoLongitude };
  // Fetched while the screen slides in and the position is found, not after.
  loadLeaflet().catch(() => undefined);
  preloadMarkerIcon(source.marker);

  const showIndicator = async () => {
    try {
      const indicator = await loading.create({ message: translate.instant('MAP.UPDATING') });
      await indicator.present();
      // Closes on its own time, whatever the position and the places do.
      setTimeout(() => void indicator.dismiss(), MAP_INDICATOR_MS);
    } catch (error) {
      console.error('NearestList.showIndicator (Error)', JSON.stringify(String(error)));
    }
  };

  /** The nearest places, or none for the town hall's view: `late` when no position came in time. */
  const nearestAnswer = async (): Promise<
    { center: PlacePosition; list: Place[]; position: PlacePosition } | { late: boolean }
  > => {
    let position: PlacePosition;
    try {
      position = await location.getCurrentPosition();
    } catch (error) {
      // The platform's errors (a refused permission, say) are not Error objects but carry a message.
      const message = (error as { message?: unknown } | null)?.message ?? error;
      console.error('Error al obtener ubicación:', JSON.stringify(message));
      return { late: error instanceof PositionTimeout };
    }
    try {
      const limits = await directory.getSettings();
      const list = await directory.nearest(position.latitude, position.longitude, limits[source.limitKey]);
      const first = list[0] && placePosition(list[0]);
      // The map centres on the nearest place, not on the citizen.
      return list.length > 0 ? { center: first ?? position, list, position } : { late: false };
    } catch (error) {
      console.error('NearestList.nearest (Error)', JSON.stringify(String(error)));
      return { late: false };
    }
  };

  return {
    places: places.asReadonly(),
    /** The list is the town hall's view because the position did not come in time. */
    positionLate: positionLate.asReadonly(),
    /** The citizen's position while the list is nearest first; null for the town hall's view. */
    origin: origin.asReadonly(),

    async enter(mapElement: HTMLElement | undefined): Promise<void> {
      const visit = mapVisit.enter();
      void showIndicator();
      const nearest = await nearestAnswer();
      const late = 'late' in nearest && nearest.late;
      const answer = 'list' in nearest ? nearest : { center: townHall, list: await directory.all() };
      if (!mapVisit.current(visit)) return;
      // The map first, then the list, so the list's rows and the map are laid out and drawn together once.
      let map: PlaceMap | null = null;
      try {
        map = await mapVisit.show(visit, mapElement, answer.center, settings.mapTilesUrl, 'after-frame');
      } catch (error) {
        // Without a map the list still shows.
        console.error('NearestList.map (Error)', JSON.stringify(String(error)));
      }
      if (!mapVisit.current(visit)) return;
      if (map) addPlaceMarkers(map, answer.list, source.marker);
      origin.set('position' in answer ? answer.position : null);
      places.set(answer.list);
      positionLate.set(late);
    },

    leave(): void {
      mapVisit.leave();
    },

    open(place: Place): void {
      void nav.navigateForward([source.details, place.name]);
    },
  };
}
