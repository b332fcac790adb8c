import type * as Leaflet from 'leaflet';
import * as parts from './leaflet-parts';
import { markerGroupClass } from './marker-group';
import { placePopup } from './place-popup';

const leaflet = parts as unknown as parts.LeafletParts;

describe('marker group', () => {
  let element: HTMLElement;
  let map: Leaflet.Map;

  beforeEach(() => {
    // Leaflet takes its view size from these two properties and keeps it, so they are set before
    // the map is built; at zero size the group would draw only markers exactly at the centre.
    element = document.createElement('div');
    // A phone's map band; the test page lays nothing out.
    Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 335 } });
    document.body.append(element);
    map = leaflet.map(element).setView([28.4682, -16.2546], 13);
  });

  afterEach(() => {
    map.remove();
    element.remove();
  });

  it('draws one named marker per place, one tab stop for all; a tap opens its pop-up as text and a second tap closes it', () => {
    const icon = leaflet.icon({ iconUrl: 'x.png', iconSize: [38, 38], iconAnchor: [19, 19], popupAnchor: [0, -19] });
    const names = ['Farmacia <b>Uno</b>', 'Farmacia Dos'];
    const markers = names.map((name, i) => ({
      point: { latitude: 28.4682 + i / 100, longitude: -16.2546 },
      title: name,
      popup: () => placePopup(name, 'Calle <i>Real</i>'),
    }));
    new (markerGroupClass(leaflet))(markers, icon).addTo(map);
    const icons = [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    expect(icons.map((i) => [i.getAttribute('role'), i.getAttribute('aria-label')])).toEqual(
      names.map((n) => ['button', n]),
    );
    // One stop in the tab order for them all: the first's.
    expect(icons.map((i) => i.getAttribute('tabindex'))).toEqual(['0', '-1']);
    // The northern marker lies behind the southern one.
    expect(Number(icons[1]!.style.zIndex)).toBeLessThan(Number(icons[0]!.style.zIndex));

    icons[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const content = () => element.querySelector('.leaflet-popup-content');
    expect(content()?.querySelector('b')?.textContent).toBe('Farmacia Dos');
    icons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(content()?.querySelector('b')?.textContent).toBe('Farmacia <b>Uno</b>');
    expect(content()?.querySelector('i')).toBeNull();
    icons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(content()).toBeNull();
  });

  it('draws only the markers near the view, where Leaflet would put them, and those the map moves near', () => {
    const icon = leaflet.icon({ iconUrl: 'x.png', iconSize: [38, 38], iconAnchor: [19, 19], popupAnchor: [0, -19] });
    const places = [
      ['Cerca', 28.4682, -16.2546],
      ['Al borde', 28.4682, -16.2546 + 0.09], // about a view's width beyond its edge, at zoom 13
      ['Lejos', 28.4682, -16.2546 + 0.5],
    ] as const;
    const markers = places.map(([title, latitude, longitude]) => ({
      point: { latitude, longitude },
      title,
      popup: () => placePopup(title, ''),
    }));
    new (markerGroupClass(leaflet))(markers, icon).addTo(map);
    const drawnIcons = () =>
      [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].filter((i) => i.style.display !== 'none');
    const drawn = () => drawnIcons().map((i) => i.title);
    // Each drawn marker stands where Leaflet's own would, at any zoom.
    const wherePut = () =>
      drawnIcons().map((i) => {
        const [, latitude, longitude] = places.find(([title]) => title === i.title)!;
        const { x, y } = map.latLngToLayerPoint([latitude, longitude]);
        return [`${i.style.left} ${i.style.top}`, i.style.zIndex, `${x}px ${y}px`, String(y)];
      });
    const putAsLeaflet = () => wherePut().every(([put, z, expected, y]) => put === expected && z === y);
    // Every marker is in the page; only the far one is left out of the drawing.
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(3);
    expect(drawn()).toEqual(['Cerca', 'Al borde']);
    expect(putAsLeaflet()).toBe(true);

    // The first is the markers' keyboard stop: it stays drawn wherever the map goes, so the focus is never lost.
    map.setView([28.4682, -16.2546 + 0.5], 13, { animate: false });
    expect(drawn()).toEqual(['Cerca', 'Lejos']);
    expect(putAsLeaflet()).toBe(true);
    map.setView([28.4682, -16.2546 + 0.15], 13, { animate: false });
    expect(drawn()).toEqual(['Cerca', 'Al borde']);
    map.setView([28.4682, -16.2546 + 0.2], 10, { animate: false });
    expect(drawn()).toEqual(['Cerca', 'Al borde', 'Lejos']);
    expect(putAsLeaflet()).toBe(true);
  });
});
