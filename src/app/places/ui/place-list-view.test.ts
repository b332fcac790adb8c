/*
 * Drives the list component through a small host whose signals feed its inputs and whose array
 * collects the places it emits. Each test creates a fresh fixture, sets signals, and awaits
 * `whenStable` so that the drawing effect has run before the DOM is read. No translations are
 * loaded, so the expected texts are the translation keys themselves.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StringStore } from '../../platform/string-store';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { Place, PlacePosition } from '../place';
import { PlaceListView } from './place-list-view';

/**
 * `positionLate` stays unbound and so false: the status line here depends on the places and the
 * origin alone.
 */
@Component({
  template: `<app-place-list-view
    [places]="places()"
    countKey="COUNT"
    [withDescription]="withDescription()"
    [origin]="origin()"
    (choose)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceListView],
})
class Host {
  readonly places = signal<Place[]>([]);
  readonly withDescription = signal(false);
  readonly origin = signal<PlacePosition | null>(null);
  readonly chosen: Place[] = [];
}

describe('PlaceListView', () => {
  // One array per row, the name first. A distance also has the class `line`, so it would appear
  // here once an origin is set.
  const rows = (host: HTMLElement) =>
    [...host.querySelectorAll('.entries [role="listitem"]')].map((row) =>
      [...row.querySelectorAll('.name, .line')].map((line) => line.textContent),
    );

  function create() {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: StringStore, useValue: new FakeStringStore() }],
    });
    return TestBed.createComponent(Host);
  }

  it('shows each place as a row of text, with or without its description, and opens the row tapped', async () => {
    const fixture = create();
    const element: HTMLElement = fixture.nativeElement;
    const places: Place[] = [
      { name: '<img src=x onerror="alert(1)">Farmacia', address: 'Calle <b>Real</b>', description: 'Uno' },
      { name: 'Centro', description: 'Dos' },
    ];
    fixture.componentInstance.places.set(places);
    await fixture.whenStable();
    expect(rows(element)).toEqual([
      ['<img src=x onerror="alert(1)">Farmacia', 'Calle <b>Real</b>'],
      ['Centro', ''],
    ]);
    expect(element.querySelector('.entries img, .entries b')).toBeNull();
    expect(element.querySelector('.count')?.textContent).toContain('2');

    fixture.componentInstance.withDescription.set(true);
    await fixture.whenStable();
    // The missing address keeps its empty line, so the description comes third.
    expect(rows(element)[1]).toEqual(['Centro', '', 'Dos']);

    // The click bubbles from the name to the component's single listener, which looks for the
    // button around it. The map band has no such button, so its click must add nothing to
    // `chosen`.
    element.querySelectorAll<HTMLElement>('.entries .name')[1]!.click();
    element.querySelector<HTMLElement>('.map-band')!.click();
    expect(fixture.componentInstance.chosen).toEqual([places[1]]);

    fixture.componentInstance.places.set([]);
    await fixture.whenStable();
    expect(rows(element)).toEqual([]);
    expect(element.querySelector('.count')).toBeNull();
  });

  it("with the citizen's position, says how far each place is; without it, that the list is the town hall's", async () => {
    const fixture = create();
    const element: HTMLElement = fixture.nativeElement;
    const townHall = { latitude: '28.4682', longitude: '-16.2546' };
    fixture.componentInstance.places.set([
      { name: 'Cerca', ...townHall },
      { name: 'Lejos', latitude: '28.4900', longitude: '-16.2546' },
      { name: 'Sin punto' },
    ]);
    await fixture.whenStable();
    expect(element.querySelector('[role="status"]')?.textContent).toContain('MAP.AROUND_TOWN_HALL');
    expect(element.querySelector('.entries .distance')).toBeNull();

    // The first place lies 0.0018 degrees of latitude away, about 200 m, and the second 0.02
    // degrees, about 2.2 km. The third has no coordinates and keeps an empty distance line.
    fixture.componentInstance.origin.set({ latitude: 28.47, longitude: -16.2546 });
    await fixture.whenStable();
    expect([...element.querySelectorAll('.entries .distance')].map((line) => line.textContent)).toEqual([
      'PLACES.DISTANCE_M',
      'PLACES.DISTANCE_KM',
      '',
    ]);
    // An empty string, not undefined: the status element must stay in the page while its text
    // goes.
    expect(element.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
  });
});
