// The parts of Leaflet the app's maps use, taken from the library's own source modules rather than its whole
// bundle: a third less code to fetch, parse and compile when a map screen first opens on a slow phone. The modules
// that only register themselves (map handlers, controls) come first, in the order the full bundle runs them, so a map
// is set up exactly as the bundle would set it up.
import type * as Leaflet from 'leaflet';
import type { markerGroupClass } from './marker-group';
import 'leaflet/src/control/Control.Zoom.js';
import 'leaflet/src/control/Control.Attribution.js';
import 'leaflet/src/map/handler/Map.BoxZoom.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.Keyboard.js';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import 'leaflet/src/map/handler/Map.TapHold.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';

export { createMap as map } from 'leaflet/src/map/Map.js';
export { tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
export { marker } from 'leaflet/src/layer/marker/Marker.js';
export { icon } from 'leaflet/src/layer/marker/Icon.js';
export { popup } from 'leaflet/src/layer/Popup.js';
export { Layer } from 'leaflet/src/layer/Layer.js';
export { toLatLng as latLng } from 'leaflet/src/geo/LatLng.js';
export { toPoint as point } from 'leaflet/src/geometry/Point.js';
export * as DomEvent from 'leaflet/src/dom/DomEvent.js';
export * as Util from 'leaflet/src/core/Util.js';
// The app's marker layer, built on the parts above, comes with them.
export { markerGroupClass } from './marker-group';

/** What the app's maps use of Leaflet: the exports above, typed as the library's. */
export type LeafletParts = Pick<
  typeof Leaflet,
  'map' | 'tileLayer' | 'marker' | 'icon' | 'popup' | 'Layer' | 'latLng' | 'point' | 'DomEvent' | 'Util'
> & { markerGroupClass: typeof markerGroupClass };
