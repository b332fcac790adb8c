import { Injectable } from '@angular/core';
import { injectMapTexts } from '../places/map/map-visit';
import type * as Leaflet from 'leaflet';
import { MapPoint, PlaceMap } from '../places/map/place-map';

/**
 * The report's map: the own-position marker, which the citizen may drag or move by tapping the map. `placed` hears
 * every position the citizen gives it. One per screen.
 */
@Injectable()
export class IncidentMap {
  private readonly texts = injectMapTexts();
  private placeMap: PlaceMap | null = null;
  private marker: Leaflet.Marker | null = null;
  /** Raised by every show and remove, so a map that finishes loading after a remove is dropped. */
  private generation = 0;

  /** A map is on screen or on its way; a second show is then ignored. */
  get busy(): boolean {
    return this.loading || this.placeMap !== null;
  }

  private loading = false;

  async show(
    element: HTMLElement,
    center: MapPoint,
    tilesUrl: string,
    markerTitle: string,
    placed: (point: MapPoint) => void,
  ): Promise<void> {
    if (this.busy) return;
    const generation = ++this.generation;
    this.loading = true;
    let placeMap: PlaceMap;
    try {
      placeMap = await PlaceMap.create(element, center, tilesUrl, this.texts());
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    if (generation !== this.generation) {
      placeMap.remove();
      return;
    }
    this.placeMap = placeMap;
    const marker = placeMap.addMarker(center, 'ownPosition', { draggable: true, moved: placed, title: markerTitle });
    this.marker = marker;
    placeMap.map.on('click', (event: Leaflet.LeafletMouseEvent) => {
      marker.setLatLng(event.latlng);
      placed({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
  }

  /** Moves the marker, and the view with it, to a position the device found. */
  moveTo(point: MapPoint): void {
    this.marker?.setLatLng([point.latitude, point.longitude]);
    this.placeMap?.map.panTo([point.latitude, point.longitude]);
  }

  remove(): void {
    this.generation++;
    this.loading = false;
    this.placeMap?.remove();
    this.placeMap = null;
    this.marker = null;
  }
}
