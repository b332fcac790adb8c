import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { placePosition } from '../nearest-places';
import { PlaceDetails } from '../place-details';
import { PlaceActions } from './place-actions';
import { PlaceMissing } from './place-missing';

/**
 * What every place details screen shows: the map band, the line for a name that no place has, then the place's name
 * and its "Llamar" and "Cómo llegar". The screen's own sections come inside, shown with the place.
 */
@Component({
  selector: 'app-place-details-view',
  template: `
    <div #map class="map-band" [hidden]="details().notFound()"></div>
    @if (details().notFound()) {
      <app-place-missing />
    }
    @if (details().place(); as place) {
      <h2 class="place-name">{{ place.name }}</h2>
      <app-place-actions [name]="place.name" [phone]="phone()" [position]="position(place)" />
      <ng-content />
    }
  `,
  styleUrl: './details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceActions, PlaceMissing],
})
export class PlaceDetailsView {
  readonly details = input.required<PlaceDetails>();
  /** The number "Llamar" calls; none, no button. */
  readonly phone = input<string | null | undefined>();
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly position = placePosition;

  mapElement(): HTMLElement {
    return this.map().nativeElement;
  }
}
