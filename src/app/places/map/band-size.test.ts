/*
 * Checks that a map starts from the size the layout last reported instead of reading its
 * container, and follows later reports. A fake observer hands its callback to `report`, which
 * plays the browser's layout, while getters on the band count every read of its size.
 */
import { knownBandSize, watchBandSize } from './band-size';
import { PlaceMap } from './place-map';
import { takeStylesheetsAsLoaded } from './testing/loaded-stylesheets';

/** The page's layout as the test drives it: each call reports the band's new size, as the browser does after layout. */
let report: (width: number, height: number) => void;

class FakeResizeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    report = (width, height) =>
      this.callback(
        this.targets.map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry),
        this as unknown as ResizeObserver,
      );
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(target: Element): void {
    this.targets.splice(this.targets.indexOf(target), 1);
  }
}

describe('map band size', () => {
  let restore: () => void;
  beforeAll(() => {
    // Stubbed before the first watch, because `watchBandSize` creates one observer and keeps it
    // for later bands.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    restore = takeStylesheetsAsLoaded();
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    restore();
  });

  it('builds the map from the size last laid out, without reading it, and follows the band as it changes', async () => {
    const band = document.createElement('div');
    band.style.position = 'relative';
    document.body.append(band);
    let width = 390;
    let reads = 0;
    // Own properties hide the element's built-in ones; each read adds one to `reads` and then
    // gives the size.
    Object.defineProperties(band, {
      clientWidth: { get: () => (reads++, width) },
      clientHeight: { get: () => (reads++, 335) },
    });
    const stop = watchBandSize(band);
    const resized = vi.fn();
    expect(knownBandSize(band, resized)).toBeUndefined(); // not laid out yet
    report(0, 0);
    expect(knownBandSize(band, resized)).toBeUndefined(); // hidden
    // Rounds to 390 by 335. The size did change from 0 by 0, but `resized` was not stored, as the
    // calls above returned before keeping it.
    report(389.6, 335.2);
    expect(resized).not.toHaveBeenCalled();

    const placeMap = await PlaceMap.create(band, { latitude: 28.4682, longitude: -16.2546 }, 'tiles/{z}/{x}/{y}.png', {
      label: 'Mapa',
      zoomIn: 'Acercar',
      zoomOut: 'Alejar',
      closePopup: 'Cerrar',
    });
    expect(reads).toBe(0);
    expect(placeMap.map.getSize()).toMatchObject({ x: 390, y: 335 });

    width = 320;
    report(320, 335);
    expect(placeMap.map.getSize()).toMatchObject({ x: 320, y: 335 });

    placeMap.remove();
    stop();
    // Stopping deletes the band's entry, so even the last report, 320 by 335, is gone.
    expect(knownBandSize(band, resized)).toBeUndefined();
    band.remove();
  });
});
