import { ChangeDetectionStrategy, Component, Directive, ElementRef, input, viewChild } from '@angular/core';
import { placePosition } from '../nearest-places';
import { PlaceDetails } from '../place-details';
import { PlaceActions } from './place-actions';
import { PLACE_ICONS } from './place-icons';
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

/**
 * What the three details screens share beside their view: the section icons, and on each entry the place asked for
 * and its map built in the view's band, removed again when the screen is left.
 */
@Directive()
export abstract class PlaceDetailsScreen {
  protected abstract readonly details: PlaceDetails;
  private readonly view = viewChild.required(PlaceDetailsView);
  protected readonly icons = PLACE_ICONS;

  ionViewDidEnter(): void {
    this.details.enter(this.view().mapElement());
  }

  ionViewWillLeave(): void {
    this.details.leave();
  }
}
