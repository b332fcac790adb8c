import type * as Leaflet from 'leaflet';
import type { LeafletParts } from './leaflet-parts';
import { whenIdle } from '../../shell/when-idle';
import { knownBandSize } from './band-size';
import type { GroupMarker } from './marker-group';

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

/** How far one arrow key moves a draggable marker, in screen pixels. */
export const KEY_STEP_PX = 20;
const KEY_MOVES: Record<string, [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/** The map's own texts, from the catalogue: its name and its controls' names. */
export interface MapTexts {
  label: string;
  zoomIn: string;
  zoomOut: string;
  closePopup: string;
}

/** Catalogue keys of `MapTexts`. */
export const MAP_TEXT_KEYS: Record<keyof MapTexts, string> = {
  label: 'MAP.LABEL',
  zoomIn: 'MAP.ZOOM_IN',
  zoomOut: 'MAP.ZOOM_OUT',
  closePopup: 'MAP.CLOSE_POPUP',
};

/**
 * Gives the map and Leaflet's controls the catalogue's names in place of the library's English ones: the map is a
 * focus stop (its arrows pan it), so it is a named region unless its screen named it already.
 */
function nameMap(map: Leaflet.Map, element: HTMLElement, texts: MapTexts): void {
  if (!element.hasAttribute('role')) element.setAttribute('role', 'region');
  if (!element.hasAttribute('aria-label')) element.setAttribute('aria-label', texts.label);
  const zoom = map.zoomControl?.getContainer();
  for (const [selector, name] of [
    ['.leaflet-control-zoom-in', texts.zoomIn],
    ['.leaflet-control-zoom-out', texts.zoomOut],
  ] as const) {
    const button = zoom?.querySelector(selector);
    button?.setAttribute('title', name);
    button?.setAttribute('aria-label', name);
  }
  map.on('popupopen', (event: Leaflet.PopupEvent) =>
    event.popup
      .getElement()
      ?.querySelector('.leaflet-popup-close-button')
      ?.setAttribute('aria-label', texts.closePopup),
  );
}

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

/** Runs `task` after the next frame has been drawn. */
function afterNextFrame(task: () => unknown): void {
  requestAnimationFrame(() => setTimeout(task));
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

let leafletLoad: Promise<LeafletParts> | null = null;

/**
 * Leaflet's code and stylesheet, fetched once. A screen that will show a map may start this on entry, so both are
 * there when its map is built; a failed load is tried again on the next call.
 */
export function loadLeaflet(): Promise<LeafletParts> {
  leafletLoad ??= Promise.all([import('./leaflet-parts'), loadLeafletStyles()]).then(
    ([parts]) => parts as LeafletParts,
    (error: unknown) => {
      leafletLoad = null;
      throw error;
    },
  );
  return leafletLoad;
}

/**
 * Starts `loadLeaflet` once the page is idle: for a screen that leads to maps (a place hub), so that the map code is
 * there when the citizen opens one.
 */
export function prefetchLeaflet(): void {
  whenIdle(() => void loadLeaflet().catch(() => undefined), 3000, 1000);
}

const markerPictures = new Map<MarkerKind, HTMLImageElement>();

/**
 * Fetches the picture of a kind's markers, once, and keeps it: a screen that will show many of them starts this on
 * entry, so the markers are drawn with it the first time instead of drawn bare and then all drawn again when it comes.
 */
export function preloadMarkerIcon(kind: MarkerKind): void {
  if (markerPictures.has(kind) || typeof Image !== 'function') return;
  const picture = new Image();
  picture.src = MARKER_ICONS[kind];
  markerPictures.set(kind, picture);
}

/**
 * One Leaflet map in a screen's map band: centred at zoom 13 with the tile layer and its attribution. Leaflet is
 * loaded on first use, so only screens that show a map pay for it. `remove()` drops tiles, markers and the map.
 */
export class PlaceMap {
  /** One icon per kind, shared by every marker of that kind. */
  private readonly icons = new Map<MarkerKind, Leaflet.Icon>();
  private removed = false;

  private constructor(
    private readonly leaflet: LeafletParts,
    readonly map: Leaflet.Map,
  ) {}

  /**
   * `tiles: 'after-frame'` adds the tile layer only once the frame that shows what the screen builds next (its
   * markers, its list) has been drawn: the pictures come from the network later anyway, and their layer, images and
   * paint would otherwise hold back that first frame.
   */
  static async create(
    element: HTMLElement,
    center: MapPoint,
    tilesUrl: string,
    texts: MapTexts,
    tiles: 'now' | 'after-frame' = 'now',
  ): Promise<PlaceMap> {
    const leaflet = await loadLeaflet();
    const map = leaflet.map(element, { zoomControl: true });
    nameMap(map, element, texts);
    // A tap focuses the map first, without scrolling it into view: Leaflet's own focusing restores the window's
    // scroll only, so in a scrolling screen the map moved under the finger and the tap landed elsewhere.
    element.addEventListener('mousedown', () => element.focus({ preventScroll: true }), { capture: true });
    const placeMap = new PlaceMap(leaflet, map);
    // A band whose size is followed gives it to the map, which would otherwise lay the page out to read it.
    const size = knownBandSize(element, () => placeMap.removed || map.invalidateSize({ pan: false }));
    if (size) Object.assign(map, { _size: leaflet.point(size.width, size.height), _sizeChanged: false });
    map.setView([center.latitude, center.longitude], MAP_ZOOM);
    // Only the tiles' attribution, as text: no link that would leave the app without asking.
    map.attributionControl.setPrefix(false);
    const layer = leaflet.tileLayer(tilesUrl, { attribution: MAP_ATTRIBUTION, maxZoom: 19 });
    if (tiles === 'now') layer.addTo(map);
    else afterNextFrame(() => placeMap.removed || layer.addTo(map));
    return placeMap;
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
    new (this.leaflet.markerGroupClass(this.leaflet))(markers, this.icon(kind)).addTo(this.map);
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
      const report = () => {
        const { lat, lng } = marker.getLatLng();
        moved({ latitude: lat, longitude: lng });
      };
      marker.on('dragend', report);
      if (options.draggable) {
        marker.on('add', () =>
          marker.getElement()?.addEventListener('keydown', (event) => this.keyMove(marker, event, report)),
        );
      }
    }
    return marker;
  }

  /**
   * What dragging does, from the keyboard: the arrows move a draggable marker a step (a bigger one with Shift), and
   * Enter or Space puts it where it stands. The map does not pan under the marker's arrows.
   */
  private keyMove(marker: Leaflet.Marker, event: KeyboardEvent, report: () => void): void {
    const step = event.shiftKey ? KEY_STEP_PX * 5 : KEY_STEP_PX;
    const delta = KEY_MOVES[event.key];
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      event.stopPropagation();
      report();
      return;
    }
    if (!delta || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    event.stopPropagation();
    // Unrounded world pixels: the container point is rounded, so a step right also nudged the marker north or south.
    const zoom = this.map.getZoom();
    const at = this.map.project(marker.getLatLng(), zoom);
    const to = this.map.unproject(this.leaflet.point(at.x + delta[0] * step, at.y + delta[1] * step), zoom);
    marker.setLatLng(to);
    this.map.panInside(to, { padding: [MARKER_SIZE[0], MARKER_SIZE[1]] });
    report();
  }

  remove(): void {
    this.removed = true;
    this.map.remove();
  }
}
