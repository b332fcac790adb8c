import type * as Leaflet from 'leaflet';
import type { LeafletParts } from './leaflet-parts';
import type { MapPoint } from './place-map';

/** A marker of a group: its place, its accessible name and its pop-up content, built from text nodes. */
export interface GroupMarker {
  point: MapPoint;
  title: string;
  popup: () => HTMLElement;
}

type MarkerGroup = new (markers: GroupMarker[], icon: Leaflet.Icon) => Leaflet.Layer;

const markerGroups = new WeakMap<LeafletParts, MarkerGroup>();

/**
 * The layer behind `addMarkers`. It draws what Leaflet's own markers would (the same classes, size, anchor, stacking
 * and pop-up anchor) at a fraction of the cost: hundreds of separate markers, each with its listeners and its own
 * compositing layer, cost a slow phone a third of a second. Leaflet's hit-testing of interactive targets still
 * routes taps, so a tap that ends a drag of the map opens nothing.
 */
export function markerGroupClass(leaflet: LeafletParts): MarkerGroup {
  let group = markerGroups.get(leaflet);
  if (group) return group;
  // Leaflet's internals the layer relies on, as its own markers use them.
  interface MapInternals {
    _zoomAnimated?: boolean;
    _latLngToNewLayerPoint(latLng: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point;
  }

  group = class extends leaflet.Layer {
    private readonly places: Leaflet.LatLng[];
    private readonly icons: HTMLElement[] = [];
    /** Each marker's place on the layer, as last set, and whether it is left out as far off the view. */
    private readonly xs: Float64Array;
    private readonly ys: Float64Array;
    private readonly away: boolean[] = [];
    private popup: Leaflet.Popup | null = null;
    private shown = -1;

    constructor(
      private readonly markers: GroupMarker[],
      private readonly icon: Leaflet.Icon,
    ) {
      super();
      leaflet.Util.setOptions(this, { pane: 'markerPane', bubblingMouseEvents: false });
      this.places = markers.map(({ point }) => leaflet.latLng(point.latitude, point.longitude));
      this.xs = new Float64Array(markers.length);
      this.ys = new Float64Array(markers.length);
      this.on('click', this.clicked, this);
      // A tap on a marker must not also reach the map, which would close the pop-up it is about to toggle.
      this.on('preclick', leaflet.DomEvent.stopPropagation);
    }

    override getEvents() {
      return { zoom: this.update, viewreset: this.update, move: this.showNear, resize: this.showNear };
    }

    override onAdd(map: Leaflet.Map): this {
      const animated =
        Boolean((map as unknown as MapInternals)._zoomAnimated) && map.options.markerZoomAnimation !== false;
      const model = markerModel(this.icon.options, animated);
      const icons = document.createDocumentFragment();
      for (const { title } of this.markers) {
        const icon = model.cloneNode() as HTMLElement;
        icon.title = title;
        icon.setAttribute('aria-label', title);
        this.addInteractiveTarget(icon);
        this.icons.push(icon);
        this.away.push(false);
        icons.append(icon);
      }
      this.update();
      this.getPane()!.append(icons);
      if (animated) map.on('zoomanim', this.animateZoom, this);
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
      this.away.length = 0;
      return this;
    }

    /** Where a pop-up of this layer points, as for Leaflet's markers. */
    _getPopupAnchor(): Leaflet.PointExpression | undefined {
      return this.icon.options.popupAnchor;
    }

    private update(): void {
      const map = this._map;
      this.places.forEach((place, i) => this.setPosition(i, map.latLngToLayerPoint(place)));
      this.showNear();
    }

    private animateZoom(event: Leaflet.ZoomAnimEvent): void {
      const map = this._map as unknown as MapInternals;
      this.places.forEach((place, i) =>
        this.setPosition(i, map._latLngToNewLayerPoint(place, event.zoom, event.center)),
      );
      // Those near the view the zoom ends on are drawn.
      this.showAround(map._latLngToNewLayerPoint(event.center, event.zoom, event.center));
    }

    /** Those near the view as it is now are drawn. */
    private showNear(): void {
      const map = this._map;
      if (map) this.showAround(map.containerPointToLayerPoint(map.getSize().divideBy(2)));
    }

    /**
     * Only markers within a view's width and height of the view around `center` are drawn: those farther off stay in
     * the page, out of layout and paint, and come in as the map moves near them. Most places of a long list lie off
     * the first view, and every drawn marker is painted again whenever the map is.
     */
    private showAround(center: Leaflet.Point): void {
      const size = this._map.getSize();
      const reachX = size.x * 1.5;
      const reachY = size.y * 1.5;
      for (let i = 0; i < this.icons.length; i++) {
        const away = Math.abs(this.xs[i]! - center.x) > reachX || Math.abs(this.ys[i]! - center.y) > reachY;
        if (away === this.away[i]) continue;
        this.away[i] = away;
        this.icons[i]!.style.display = away ? 'none' : '';
      }
    }

    /** A plain 2D translation: unlike Leaflet's 3D one it gives no marker a compositing layer of its own. */
    private setPosition(index: number, point: Leaflet.Point): void {
      const icon = this.icons[index];
      if (!icon) return;
      const { x, y } = point.round();
      this.xs[index] = x;
      this.ys[index] = y;
      icon.style.transform = `translate(${x}px, ${y}px)`;
      // Southern markers in front, as Leaflet stacks its own.
      icon.style.zIndex = String(y);
    }

    /** A tap on a marker opens its pop-up, or closes it when it is the one open. */
    private clicked(event: Leaflet.LeafletMouseEvent): void {
      leaflet.DomEvent.stop(event);
      const index = this.icons.indexOf(event.originalEvent.target as HTMLElement);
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

/**
 * The element every marker of a group is cloned from: Leaflet's marker icon, sized and anchored as the icon says, but
 * with the picture as its background rather than an image element; hundreds of images each fire their own load
 * event, a task apiece. It is named as an image, as Leaflet's would be.
 */
function markerModel(options: Leaflet.IconOptions, animated: boolean): HTMLElement {
  const model = document.createElement('div');
  model.className = `leaflet-marker-icon ${animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide'} leaflet-interactive`;
  model.setAttribute('role', 'img');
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
