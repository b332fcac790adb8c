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
  /** Pop-up content, built from text nodes by the caller; never HTML text. A function builds it on first opening. */
  popup?: HTMLElement | (() => HTMLElement);
  /** Lets the citizen drag the marker; `moved` hears where it was dropped. */
  draggable?: boolean;
  moved?: (point: MapPoint) => void;
  /** Accessible name of the marker. The marker takes the keyboard focus when it does something (a pop-up, dragging). */
  title?: string;
}

/** A marker of a group: its place, its accessible name and its pop-up content, built from text nodes. */
export interface GroupMarker {
  point: MapPoint;
  title: string;
  popup: () => HTMLElement;
}

type MarkerGroup = new (markers: GroupMarker[], icon: Leaflet.Icon) => Leaflet.Layer;

const markerGroups = new WeakMap<typeof Leaflet, MarkerGroup>();

/**
 * The layer behind `addMarkers`. It draws what Leaflet's own markers would (the same elements, classes, stacking and
 * pop-up anchor) at a fraction of the cost: hundreds of separate markers, each with its listeners and its own
 * compositing layer, cost a slow phone a third of a second. Leaflet's hit-testing of interactive targets still
 * routes taps, so a tap that ends a drag of the map opens nothing.
 */
function markerGroupClass(leaflet: typeof Leaflet): MarkerGroup {
  let group = markerGroups.get(leaflet);
  if (group) return group;
  // Leaflet's internals the layer relies on, as its own markers use them.
  interface MapInternals {
    _zoomAnimated?: boolean;
    _latLngToNewLayerPoint(latLng: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point;
  }

  group = class extends leaflet.Layer {
    private readonly places: Leaflet.LatLng[];
    private readonly icons: HTMLImageElement[] = [];
    private animated = false;
    private popup: Leaflet.Popup | null = null;
    private shown = -1;

    constructor(
      private readonly markers: GroupMarker[],
      private readonly icon: Leaflet.Icon,
    ) {
      super();
      leaflet.Util.setOptions(this, { pane: 'markerPane', bubblingMouseEvents: false });
      this.places = markers.map(({ point }) => leaflet.latLng(point.latitude, point.longitude));
      this.on('click', this.clicked, this);
      // A tap on a marker must not also reach the map, which would close the pop-up it is about to toggle.
      this.on('preclick', leaflet.DomEvent.stopPropagation);
    }

    override getEvents() {
      return { zoom: this.update, viewreset: this.update };
    }

    override onAdd(map: Leaflet.Map): this {
      this.animated =
        Boolean((map as unknown as MapInternals)._zoomAnimated) && map.options.markerZoomAnimation !== false;
      const model = this.icon.createIcon();
      model.classList.add(this.animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide', 'leaflet-interactive');
      const icons = document.createDocumentFragment();
      for (const { title } of this.markers) {
        const icon = model.cloneNode() as HTMLImageElement;
        icon.title = title;
        icon.alt = title;
        this.addInteractiveTarget(icon);
        this.icons.push(icon);
        icons.append(icon);
      }
      this.update();
      this.getPane()!.append(icons);
      if (this.animated) map.on('zoomanim', this.animateZoom, this);
      return this;
    }

    override onRemove(map: Leaflet.Map): this {
      if (this.popup) map.closePopup(this.popup);
      map.off('zoomanim', this.animateZoom, this);
      for (const icon of this.icons) {
        this.removeInteractiveTarget(icon);
        icon.remove();
      }
      this.icons.length = 0;
      return this;
    }

    /** Where a pop-up of this layer points, as for Leaflet's markers. */
    _getPopupAnchor(): Leaflet.PointExpression | undefined {
      return this.icon.options.popupAnchor;
    }

    private update(): void {
      const map = this._map;
      this.places.forEach((place, i) => this.setPosition(i, map.latLngToLayerPoint(place)));
    }

    private animateZoom(event: Leaflet.ZoomAnimEvent): void {
      const map = this._map as unknown as MapInternals;
      this.places.forEach((place, i) =>
        this.setPosition(i, map._latLngToNewLayerPoint(place, event.zoom, event.center)),
      );
    }

    /** A plain 2D translation: unlike Leaflet's 3D one it gives no marker a compositing layer of its own. */
    private setPosition(index: number, point: Leaflet.Point): void {
      const icon = this.icons[index];
      if (!icon) return;
      const { x, y } = point.round();
      icon.style.transform = `translate(${x}px, ${y}px)`;
      // Southern markers in front, as Leaflet stacks its own.
      icon.style.zIndex = String(y);
    }

    /** A tap on a marker opens its pop-up, or closes it when it is the one open. */
    private clicked(event: Leaflet.LeafletMouseEvent): void {
      leaflet.DomEvent.stop(event);
      const index = this.icons.indexOf(event.originalEvent.target as HTMLImageElement);
      const marker = this.markers[index];
      if (!marker) return;
      const map = this._map;
      if (this.popup && this.shown === index && map.hasLayer(this.popup)) {
        map.closePopup(this.popup);
        return;
      }
      this.popup ??= leaflet.popup({}, this);
      this.shown = index;
      this.popup.setLatLng(this.places[index]!).setContent(marker.popup()).openOn(map);
    }
  };
  markerGroups.set(leaflet, group);
  return group;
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

  /**
   * Many markers of one kind, each with a pop-up, as one layer: one shared icon cloned per place, one listener for
   * them all, each pop-up built when it opens. They keep out of the tab order: the list they come with is the
   * equivalent control, and crowded markers would be targets on top of each other.
   */
  addMarkers(markers: GroupMarker[], kind: MarkerKind): void {
    new (markerGroupClass(this.leaflet))(markers, this.icon(kind)).addTo(this.map);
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
      keyboard: Boolean(options.popup || options.draggable),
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
