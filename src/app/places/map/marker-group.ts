import type * as Leaflet from 'leaflet';
import type { LeafletParts } from './leaflet-parts';
import type { MapPoint } from './place-map';

/** A marker of a group: its place, its accessible name and its pop-up content, built from text nodes. */
export interface GroupMarker {
  point: MapPoint;
  title: string;
  popup: () => HTMLElement;
}

/**
 * Room around a pop-up's content, in pixels: the zoom buttons on the left, the map's edge on the right, the frame's
 * margins beside the content, and the frame, tip and edges above and below it.
 */
const POPUP_LEFT_PX = 50;
const POPUP_EDGE_PX = 5;
const POPUP_FRAME_PX = 46;
const POPUP_ENDS_PX = 90;
const POPUP_MIN_PX = 120;
/** How far a focused marker is kept from the map's edge: its icon shows whole. */
const MARKER_REACH_PX = 38;

type MarkerGroup = new (markers: GroupMarker[], icon: Leaflet.Icon) => Leaflet.Layer;

const markerGroups = new WeakMap<LeafletParts, MarkerGroup>();

/**
 * The layer behind `addMarkers`. It draws what Leaflet's own markers would (the same classes, size, anchor, stacking
 * and pop-up anchor) at a fraction of the cost: hundreds of separate markers, each with its listeners and its own
 * compositing layer, cost a slow phone a third of a second. Leaflet's hit-testing of interactive targets still
 * routes taps, so a tap that ends a drag of the map opens nothing.
 *
 * From the keyboard the markers are one stop, as a toolbar's buttons are: Tab reaches the marker last chosen (the
 * first, nearest, at the start), the arrows go to the next or previous place in the list's order, Home and End to the
 * first and last, and the map shows the one reached. Enter or Space opens its pop-up with the focus in it, and
 * Escape closes it and gives the focus back. Hundreds of stops would keep a keyboard user from what follows the map.
 */
export function markerGroupClass(leaflet: LeafletParts): MarkerGroup {
  let group = markerGroups.get(leaflet);
  if (group) return group;
  group = class extends leaflet.Layer {
    private readonly places: Leaflet.LatLng[];
    /** Each place on the map's world square at zoom 0, from 0 to 1, as Leaflet's projection puts it. */
    private readonly units: Float64Array;
    private readonly icons: HTMLElement[] = [];
    /** Each marker's place on the layer, as last computed, and whether it is left out as far off the view. */
    private readonly xs: Float64Array;
    private readonly ys: Float64Array;
    private readonly away: boolean[] = [];
    /** Where each drawn marker was last put; NaN for one never put. */
    private readonly putXs: Float64Array;
    private readonly putYs: Float64Array;
    private box: HTMLElement | null = null;
    private popup: Leaflet.Popup | null = null;
    private shown = -1;
    /** The marker in the tab order; it stays drawn wherever the map goes, so the focus is never lost. */
    private current = 0;
    private removing = false;

    constructor(
      private readonly markers: GroupMarker[],
      private readonly icon: Leaflet.Icon,
    ) {
      super();
      leaflet.Util.setOptions(this, { pane: 'markerPane', bubblingMouseEvents: false });
      this.places = markers.map(({ point }) => leaflet.latLng(point.latitude, point.longitude));
      this.units = new Float64Array(markers.length * 2);
      this.places.forEach(({ lat, lng }, i) => worldUnits(lat, lng, this.units, i * 2));
      this.xs = new Float64Array(markers.length);
      this.ys = new Float64Array(markers.length);
      this.putXs = new Float64Array(markers.length).fill(NaN);
      this.putYs = new Float64Array(markers.length).fill(NaN);
      this.on('click', this.clicked, this);
      this.on('popupclose', this.popupClosed, this);
      // A tap on a marker must not also reach the map, which would close the pop-up it is about to toggle.
      this.on('preclick', leaflet.DomEvent.stopPropagation);
    }

    override getEvents() {
      return { zoom: this.update, viewreset: this.update, move: this.showNear, resize: this.showNear };
    }

    override onAdd(map: Leaflet.Map): this {
      const model = markerModel(this.icon.options);
      // The markers' one box: unpositioned and empty, it leaves them placed and stacked in the pane as Leaflet's own,
      // and as the layer's one target it routes their taps without each marker having to be registered.
      const box = document.createElement('div');
      for (const { title } of this.markers) {
        const icon = model.cloneNode() as HTMLElement;
        icon.title = title;
        icon.setAttribute('aria-label', title);
        this.icons.push(icon);
        // Out of the drawing, as cloned; those near the view come in just below.
        this.away.push(true);
        box.append(icon);
      }
      this.current = 0;
      this.icons[0]?.setAttribute('tabindex', '0');
      box.addEventListener('focusin', this.focused);
      map.getContainer().addEventListener('keydown', this.keyDown);
      this.box = box;
      this.addInteractiveTarget(box);
      this.update();
      this.getPane()!.append(box);
      return this;
    }

    override onRemove(map: Leaflet.Map): this {
      this.removing = true;
      if (this.popup) map.closePopup(this.popup);
      this.removing = false;
      map.getContainer().removeEventListener('keydown', this.keyDown);
      if (this.box) {
        this.removeInteractiveTarget(this.box);
        this.box.remove();
        this.box = null;
      }
      this.icons.length = 0;
      this.away.length = 0;
      this.putXs.fill(NaN);
      this.putYs.fill(NaN);
      return this;
    }

    /** Where a pop-up of this layer points, as for Leaflet's markers. */
    _getPopupAnchor(): Leaflet.PointExpression | undefined {
      return this.icon.options.popupAnchor;
    }

    /** Places every marker for the map's zoom and origin, as `latLngToLayerPoint` would, and draws those near. */
    private update(): void {
      const map = this._map;
      const scale = map.options.crs!.scale(map.getZoom());
      const origin = map.getPixelOrigin();
      for (let i = 0; i < this.places.length; i++) {
        this.xs[i] = Math.round(this.units[i * 2]! * scale) - origin.x;
        this.ys[i] = Math.round(this.units[i * 2 + 1]! * scale) - origin.y;
      }
      this.showNear();
    }

    /** Those near the view as it is now are drawn. */
    private showNear(): void {
      const map = this._map;
      if (map) this.showAround(map.containerPointToLayerPoint(map.getSize().divideBy(2)));
    }

    /**
     * Only markers within a view's width and height of the view around `center` are drawn: those farther off stay in
     * the page, out of layout and paint, and come in as the map moves near them. Most places of a long list lie off
     * the first view, and every drawn marker is painted again whenever the map is. Only drawn markers are put in
     * their places; the others when they come in.
     */
    private showAround(center: Leaflet.Point): void {
      const size = this._map.getSize();
      const reachX = size.x * 1.5;
      const reachY = size.y * 1.5;
      for (let i = 0; i < this.icons.length; i++) {
        const x = this.xs[i]!;
        const y = this.ys[i]!;
        const away = i !== this.current && (Math.abs(x - center.x) > reachX || Math.abs(y - center.y) > reachY);
        const icon = this.icons[i]!;
        if (!away && (x !== this.putXs[i] || y !== this.putYs[i])) {
          this.putXs[i] = x;
          this.putYs[i] = y;
          // Placed, not moved by a transform: a transform would give each marker a node of its own in the
          // browser's property trees, and each drawn marker a paint chunk to layerize (about a tenth of the
          // pharmacy list's work on a slow phone).
          icon.style.left = `${x}px`;
          icon.style.top = `${y}px`;
          // Southern markers in front, as Leaflet stacks its own.
          icon.style.zIndex = String(y);
        }
        if (away === this.away[i]) continue;
        this.away[i] = away;
        icon.style.display = away ? 'none' : '';
      }
    }

    /** A tap on a marker opens its pop-up, or closes it when it is the one open. */
    private clicked(event: Leaflet.LeafletMouseEvent): void {
      leaflet.DomEvent.stop(event);
      const index = this.icons.indexOf(event.originalEvent.target as HTMLElement);
      if (index < 0) return;
      this.makeCurrent(index);
      this.toggle(index);
    }

    private isOpen(index: number): boolean {
      return this.popup !== null && this.shown === index && this._map.hasLayer(this.popup);
    }

    /** Opens the marker's pop-up, or closes it when it is the one open; true when it opened. */
    private toggle(index: number): boolean {
      const marker = this.markers[index];
      if (!marker) return false;
      const map = this._map;
      if (this.isOpen(index)) {
        map.closePopup(this.popup!);
        return false;
      }
      // No wider nor taller than the map leaves room for beside its zoom buttons, however large the text: longer
      // content scrolls, and the map moves it clear of the buttons.
      const size = map.getSize();
      this.popup ??= leaflet.popup({ autoPanPaddingTopLeft: [POPUP_LEFT_PX, POPUP_EDGE_PX] }, this);
      leaflet.Util.setOptions(this.popup, {
        maxWidth: Math.max(size.x - POPUP_LEFT_PX - POPUP_EDGE_PX - POPUP_FRAME_PX, POPUP_MIN_PX),
        maxHeight: Math.max(size.y - POPUP_ENDS_PX, POPUP_MIN_PX),
      });
      this.shown = index;
      this.popup.setLatLng(this.places[index]!).setContent(marker.popup()).openOn(map);
      // A named, non-modal dialog, so the place is read out when the focus goes into it.
      const element = this.popup.getElement();
      element?.setAttribute('role', 'dialog');
      element?.setAttribute('aria-label', marker.title);
      return true;
    }

    /** Puts the marker in the tab order in place of the one before, and draws it where it stands. */
    private makeCurrent(index: number): void {
      if (index === this.current) return;
      this.icons[this.current]?.setAttribute('tabindex', '-1');
      this.current = index;
      this.icons[index]!.setAttribute('tabindex', '0');
      this.showNear();
    }

    /** Keys on a marker, and Escape in its pop-up; listened to on the map, where both lie. */
    private readonly keyDown = (event: KeyboardEvent): void => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const index = this.icons.indexOf(event.target as HTMLElement);
      const last = this.icons.length - 1;
      const moves: Record<string, number> = {
        ArrowRight: Math.min(index + 1, last),
        ArrowDown: Math.min(index + 1, last),
        ArrowLeft: Math.max(index - 1, 0),
        ArrowUp: Math.max(index - 1, 0),
        Home: 0,
        End: last,
      };
      const to = moves[event.key];
      const popupOpen = this.popup !== null && this._map.hasLayer(this.popup);
      if (index >= 0 && to !== undefined) {
        this.makeCurrent(to);
        this.icons[to]!.focus({ preventScroll: true });
      } else if (index >= 0 && (event.key === 'Enter' || event.key === ' ')) {
        if (this.toggle(index)) this.focusPopup();
      } else if (
        event.key === 'Escape' &&
        popupOpen &&
        (index === this.shown || this.popup!.getElement()?.contains(event.target as Node))
      ) {
        this._map.closePopup(this.popup!);
      } else {
        return;
      }
      event.preventDefault();
      event.stopPropagation();
    };

    /** The focus goes into the pop-up, so that the place is read out. */
    private focusPopup(): void {
      const content = this.popup?.getElement()?.querySelector<HTMLElement>('.leaflet-popup-content');
      if (!content) return;
      content.tabIndex = -1;
      content.focus({ preventScroll: true });
    }

    /** A pop-up closed from inside (Escape, its close button) gives the focus back to its marker. */
    private popupClosed(): void {
      if (this.removing || !this._map) return;
      const active = document.activeElement;
      const inside = this.popup?.getElement()?.contains(active) ?? false;
      const lost = active === null || active === document.body;
      if (inside || lost) this.icons[this.shown]?.focus({ preventScroll: true });
    }

    /** A marker reached by the keyboard is brought into the map's view. */
    private readonly focused = (event: FocusEvent): void => {
      const index = this.icons.indexOf(event.target as HTMLElement);
      if (index < 0 || !this._map) return;
      this.makeCurrent(index);
      this._map.panInside(this.places[index]!, { padding: [MARKER_REACH_PX, MARKER_REACH_PX] });
    };
  };
  markerGroups.set(leaflet, group);
  return group;
}

/** Leaflet's Web Mercator projection, the maps' own, up to its scale: the same sums in the same order. */
const EARTH_RADIUS = 6378137;
const MAX_LATITUDE = 85.0511287798;
const UNIT_SCALE = 0.5 / (Math.PI * EARTH_RADIUS);

function worldUnits(lat: number, lng: number, into: Float64Array, at: number): void {
  const d = Math.PI / 180;
  const sin = Math.sin(Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * d);
  into[at] = UNIT_SCALE * (EARTH_RADIUS * lng * d) + 0.5;
  into[at + 1] = -UNIT_SCALE * ((EARTH_RADIUS * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5;
}

/**
 * The element every marker of a group is cloned from: Leaflet's marker icon, sized and anchored as the icon says, but
 * with the picture as its background rather than an image element; hundreds of images each fire their own load
 * event, a task apiece. It is a named button, as Leaflet's keyboard markers are.
 */
function markerModel(options: Leaflet.IconOptions): HTMLElement {
  const model = document.createElement('div');
  // Hidden while the map animates a zoom and placed again when it ends, as Leaflet's own markers are without their
  // zoom animation: placed markers cannot glide with the tiles' transform.
  model.className = 'leaflet-marker-icon leaflet-zoom-hide leaflet-interactive';
  model.setAttribute('role', 'button');
  model.setAttribute('aria-haspopup', 'dialog');
  // Out of the tab order but for the group's one stop.
  model.setAttribute('tabindex', '-1');
  // Out of the drawing until placed near the view.
  model.style.display = 'none';
  const [width, height] = options.iconSize as [number, number];
  const [x, y] = options.iconAnchor as [number, number];
  Object.assign(model.style, {
    width: `${width}px`,
    height: `${height}px`,
    marginLeft: `${-x}px`,
    marginTop: `${-y}px`,
    background: `url("${options.iconUrl}") center / ${width}px ${height}px no-repeat`,
  });
  return model;
}
