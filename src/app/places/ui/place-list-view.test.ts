/*
 * Drives the list through a small host component, as a parent screen would: the host's signals
 * feed the inputs, its array collects what `choose` emits, and the assertions read the resulting
 * DOM. The rows come from an effect, not from the template, so each change of a signal is followed
 * by `whenStable()` before the DOM is read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Place } from '../place';
import { PlaceListView } from './place-list-view';

@Component({
  template: `<app-place-list-view
    [places]="places()"
    countKey="COUNT"
    [withDescription]="withDescription()"
    (choose)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceListView],
})
class Host {
  readonly places = signal<Place[]>([]);
  readonly withDescription = signal(false);
  readonly chosen: Place[] = [];
}

describe('PlaceListView', () => {
  // One array per row, its texts in document order; an empty line stays in it as ''.
  const rows = (host: HTMLElement) =>
    [...host.querySelectorAll('.entries [role="listitem"]')].map((row) =>
      [...row.querySelectorAll('.name, .line')].map((line) => line.textContent),
    );

  it('shows each place as a row of text, with or without its description, and opens the row tapped', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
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
    // The names and addresses above carry markup; finding no such element proves they went in as
    // text.
    expect(element.querySelector('.entries img, .entries b')).toBeNull();
    expect(element.querySelector('.count')?.textContent).toContain('2');

    fixture.componentInstance.withDescription.set(true);
    await fixture.whenStable();
    // The missing address keeps its empty line, so the description stays third.
    expect(rows(element)[1]).toEqual(['Centro', '', 'Dos']);

    // Both clicks reach the component's one listener, but the map band lies in no `.place-entry`,
    // so it emits nothing.
    element.querySelectorAll<HTMLElement>('.entries .name')[1]!.click();
    element.querySelector<HTMLElement>('.map-band')!.click();
    expect(fixture.componentInstance.chosen).toEqual([places[1]]);

    fixture.componentInstance.places.set([]);
    await fixture.whenStable();
    expect(rows(element)).toEqual([]);
    expect(element.querySelector('.count')).toBeNull();
  });
});
