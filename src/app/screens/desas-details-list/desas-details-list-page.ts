/*
 * Shows one place with its description, address and categories, and passes its first phone number,
 * if there is one, to the surrounding view. The place and its location are looked up by name
 * through DesaService. The template reads the place from `details` and draws the sections once it
 * is there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DesaService } from '../../places/place-directories';
import { injectPlaceDetails } from '../../places/place-details';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceDetailsScreen, PlaceDetailsView } from '../../places/ui/place-details-view';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-desas-details-list',
  template: `
    <app-header />
    <ion-content>
      <app-place-details-view [details]="details" [phone]="details.place()?.phones?.[0]?.detail">
        @if (details.place(); as place) {
          <p class="description">{{ place.description }}</p>
          <app-details-section [icon]="icons.location" heading="Dirección">
            <p>{{ place.address }}</p>
            <p>{{ place.cp }}</p>
            <p>{{ place.municipio }}</p>
          </app-details-section>
          <app-details-section [icon]="icons.menu" heading="Municipio">
            @for (category of place.categories ?? []; track $index) {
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
export class DesasDetailsListPage extends PlaceDetailsScreen {
  /**
   * Declared before `details`, so the service is already set if a lookup runs during construction.
   */
  private readonly desas = inject(DesaService);
  protected readonly details = injectPlaceDetails({
    // The arrow functions keep the service as the receiver of the call; passing its methods bare
    // would lose their `this`.
    byName: (name) => this.desas.getDesaByName(name),
    locationByName: (name) => this.desas.getDesaLocationByName(name),
    marker: 'desa',
  });
}
