/*
 * Sends arrow keys to a draggable marker on a real Leaflet map and compares the reported points in
 * world pixels. The three presses build on each other, so their order matters: each move starts
 * where the last one ended.
 */
import { KEY_STEP_PX, PlaceMap, type MapPoint } from './place-map';
import { takeStylesheetsAsLoaded } from './testing/loaded-stylesheets';

describe('a draggable marker by keyboard', () => {
  let restore: () => void;
  // `PlaceMap.create` awaits the stylesheet link's load or error event, so this must be in place
  // before the map is built.
  beforeAll(() => (restore = takeStylesheetsAsLoaded()));
  afterAll(() => restore());

  it('moves a step along the arrow only, a bigger one with Shift, and reports each move', async () => {
    const band = document.createElement('div');
    // Own properties hide the element's layout-based sizes, which Leaflet reads to size its map.
    Object.defineProperties(band, { clientWidth: { value: 390 }, clientHeight: { value: 335 } });
    document.body.append(band);
    // A position between whole pixels, as a device reports it.
    const start = { latitude: 28.473097, longitude: -16.254513 };
    const placeMap = await PlaceMap.create(band, start, 'tiles/{z}/{x}/{y}.png', {
      label: 'Mapa',
      zoomIn: 'Acercar',
      zoomOut: 'Alejar',
      closePopup: 'Cerrar',
    });
    const moves: MapPoint[] = [];
    placeMap.addMarker(start, 'ownPosition', { draggable: true, moved: (p) => moves.push(p), title: 'Aquí' });
    const icon = band.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    const press = (key: string, shiftKey = false) =>
      icon.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
    const pixels = (p: MapPoint) => placeMap.map.project([p.latitude, p.longitude], placeMap.map.getZoom());

    press('ArrowRight');
    press('ArrowUp', true);
    press('ArrowLeft');
    expect(moves).toHaveLength(3);
    const [right, up, left] = moves as [MapPoint, MapPoint, MapPoint];
    expect(right.latitude).toBeCloseTo(start.latitude, 9);
    expect(pixels(right).x - pixels(start).x).toBeCloseTo(KEY_STEP_PX, 6);
    expect(up.longitude).toBeCloseTo(right.longitude, 9);
    // Pixel y grows southwards, so a move up lowers it: 20 × 5 = 100 pixels with Shift.
    expect(pixels(right).y - pixels(up).y).toBeCloseTo(KEY_STEP_PX * 5, 6);
    // Left cancels right, leaving only the 100 pixels north.
    expect(left.longitude).toBeCloseTo(start.longitude, 9);
    expect(left.latitude).toBeCloseTo(up.latitude, 9);

    placeMap.remove();
    band.remove();
  });
});
