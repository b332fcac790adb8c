/*
 * Shows the details of one health centre: address, phone lines and kind of centre. The place comes
 * from `injectPlaceDetails`, which is given the health service's lookups by name, and the sections
 * are drawn once `details.place()` has a value. Two exported filters decide which phones and
 * categories appear, and the call number is taken from the same filtered phone list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HealthService } from '../../places/place-directories';
import { Place, PlaceCategory, PlaceContact } from '../../places/place';
import { injectPlaceDetails } from '../../places/place-details';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceDetailsScreen, PlaceDetailsView } from '../../places/ui/place-details-view';
import { AppHeader } from '../../shell/app-header';

/** Phone lines shown on the health-centre screen: every one but the fax. */
export function voiceLines(place: Place): PlaceContact[] {
  // The match is exact, with the colon and the trailing space: an entry labelled "Fax:" would stay
  // in the list. A place without phones gives an empty list.
  return (place.phones ?? []).filter((phone) => phone.data !== 'Fax: ');
}

/** The kind of centre: every category but the island and the municipality. */
export function centreKinds(place: Place): PlaceCategory[] {
  // Groups "Isla" and "Municipio" are dropped and the rest keep their order. A category without a
  // group is kept, and a place without categories gives an empty list.
  return (place.categories ?? []).filter((category) => category.group !== 'Isla' && category.group !== 'Municipio');
}

@Component({
  selector: 'app-health-details-list',
  template: `
    <app-header />
    <ion-content>
      <app-place-details-view [details]="details" [phone]="firstVoiceLine(details.place())">
        @if (details.place(); as place) {
          <app-details-section [icon]="icons.location" heading="Dirección:">
            <p>{{ place.address }}</p>
          </app-details-section>
          <app-details-section [icon]="icons.phone" heading="Teléfonos:">
            <ul>
              @for (phone of voiceLines(place); track $index) {
                <li>
                  <span class="label">{{ phone.data }}</span>
                  <span>{{ phone.detail }}</span>
                </li>
              }
            </ul>
          </app-details-section>
          <app-details-section [icon]="icons.menu" heading="Tipo de centro:">
            @for (category of centreKinds(place); track $index) {
              <p>{{ category.name ?? '' }}</p>
            }
          </app-details-section>
        }
      </app-place-details-view>
    </ion-content>
  `,
  styleUrl: '../../places/ui/details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DetailsSection, IonContent, PlaceDetailsView],
})
export class HealthDetailsListPage extends PlaceDetailsScreen {
  private readonly health = inject(HealthService);
  /**
   * Templates reach only members of the class, so the module's functions are exposed as fields.
   */
  protected readonly voiceLines = voiceLines;
  protected readonly centreKinds = centreKinds;
  /** The number "Llamar" calls: the first line that is not the fax. */
  protected readonly firstVoiceLine = (place: Place | undefined) => place && voiceLines(place)[0]?.detail;
  /**
   * The lookups are arrow functions, so `health` is read when a name is looked up and `this` stays
   * the page.
   */
  protected readonly details = injectPlaceDetails({
    byName: (name) => this.health.getHealthByName(name),
    locationByName: (name) => this.health.getHealthLocationByName(name),
    marker: 'health',
  });
}
