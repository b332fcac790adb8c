import type * as Leaflet from 'leaflet';

/** Conventions shared by every place map of the app. */
export const MAP_ZOOM = 13;
export const MAP_ATTRIBUTION = '© OpenStreetMap contributors';
export const MARKER_SIZE: [number, number] = [38, 38];
export const MARKER_ANCHOR: [number, number] = [19, 19];
export const POPUP_ANCHOR: [number, number] = [0, -19];

export const MARKER_ICONS = {
  pharmacy: 'assets/maps/location_farmacia.png',
  health: 'assets/maps/location_centros_sanitarios.png',
  desa: 'assets/maps/location_DESA.png',
  airport: 'assets/maps/location_aeropuerto.png',
  ownPosition: 'assets/maps/location_mi_posicion.png',
} as const;

export type MarkerKind = keyof typeof MARKER_ICONS;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MarkerOptions {
  /**
   * Pop-up content, built from text nodes by the caller; never HTML text. A function builds it when the pop-up first
   * opens, so a map of hundreds of markers builds none up front.
   */
  popup?: HTMLElement | (() => HTMLElement);
  /** Lets the citizen drag the marker; `moved` hears where it was dropped. */
  draggable?: boolean;
  moved?: (point: MapPoint) => void;
  /** Accessible name of the marker. */
  title?: string;
  /**
   * Whether the marker takes the keyboard focus; by default when it does something (a pop-up, dragging). A list
   * screen turns it off: its list is the equivalent control, and crowded markers would be targets on top of each
   * other.
   */
  keyboard?: boolean;
}

let stylesheet: Promise<void> | null = null;

/** Leaflet's own stylesheet, a separate file of the build, linked on the first map so start-up does not load it. */
function loadLeafletStyles(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'leaflet.css';
    // A missing stylesheet leaves the map plain, not broken: go on either way.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/**
 * One Leaflet map in a screen's map band: centred at zoom 13 with the tile layer and its attribution. Leaflet is
 * loaded on first use, so only screens that show a map pay for it. `remove()` drops tiles, markers and the map.
 */
export class PlaceMap {
  /** One icon per kind, shared by every marker of that kind. */
  private readonly icons = new Map<MarkerKind, Leaflet.Icon>();

  private constructor(
    private readonly leaflet: typeof Leaflet,
    readonly map: Leaflet.Map,
  ) {}

  static async create(element: HTMLElement, center: MapPoint, tilesUrl: string): Promise<PlaceMap> {
    const [module] = await Promise.all([import('leaflet'), loadLeafletStyles()]);
    // Leaflet is CommonJS: the bundler hands it over as the module's default.
    const leaflet = ((module as { default?: typeof Leaflet }).default ?? module) as typeof Leaflet;
    const map = leaflet.map(element, { zoomControl: true }).setView([center.latitude, center.longitude], MAP_ZOOM);
    // Only the tiles' attribution, as text: no link that would leave the app without asking.
    map.attributionControl.setPrefix(false);
    leaflet.tileLayer(tilesUrl, { attribution: MAP_ATTRIBUTION, maxZoom: 19 }).addTo(map);
    return new PlaceMap(leaflet, map);
  }

  addMarker(point: MapPoint, kind: MarkerKind, options: MarkerOptions = {}): Leaflet.Marker {
    return this.marker(point, kind, options).addTo(this.map);
  }

  /** Many markers of one kind added to the map as one group. */
  addMarkers(markers: { point: MapPoint; options?: MarkerOptions }[], kind: MarkerKind): Leaflet.Marker[] {
    const made = markers.map(({ point, options = {} }) => this.marker(point, kind, options));
    this.leaflet.layerGroup(made).addTo(this.map);
    return made;
  }

  private icon(kind: MarkerKind): Leaflet.Icon {
    let icon = this.icons.get(kind);
    if (!icon) {
      icon = this.leaflet.icon({
        iconUrl: MARKER_ICONS[kind],
        iconSize: MARKER_SIZE,
        iconAnchor: MARKER_ANCHOR,
        popupAnchor: POPUP_ANCHOR,
      });
      this.icons.set(kind, icon);
    }
    return icon;
  }

  private marker(point: MapPoint, kind: MarkerKind, options: MarkerOptions): Leaflet.Marker {
    const marker = this.leaflet.marker([point.latitude, point.longitude], {
      icon: this.icon(kind),
      draggable: options.draggable ?? false,
      keyboard: options.keyboard ?? Boolean(options.popup || options.draggable),
      title: options.title ?? '',
      alt: options.title ?? '',
    });
    const popup = options.popup;
    if (popup) marker.bindPopup(typeof popup === 'function' ? () => popup() : popup);
    if (options.moved) {
      const moved = options.moved;
      marker.on('dragend', () => {
        const { lat, lng } = marker.getLatLng();
        moved({ latitude: lat, longitude: lng });
      });
    }
    return marker;
  }

  remove(): void {
    this.map.remove();
  }
}
