/*
 * Shows one pharmacy's address, phone numbers and categories inside a shared details view. The two
 * lookups by name on the pharmacy directory feed `details`, and the template reads the place from
 * it, drawing the sections once there is one. The icons come from the base class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectPlaceDetails } from '../../places/place-details';
import { PharmacyService } from '../../places/place-directories';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceDetailsScreen, PlaceDetailsView } from '../../places/ui/place-details-view';
import { AppHeader } from '../../shell/app-header';

/**
 * With two phones, both get a line and the first also goes to the view as its phone; with none,
 * that input is undefined and the section keeps its heading alone.
 */
@Component({
  selector: 'app-pharmacies-details-list',
  template: `
    <app-header />
    <ion-content>
      <app-place-details-view [details]="details" [phone]="details.place()?.phones?.[0]?.detail">
        @if (details.place(); as place) {
          <app-details-section [icon]="icons.location" heading="Dirección">
            <p>{{ place.address }}</p>
          </app-details-section>
          <app-details-section [icon]="icons.phone" heading="Teléfono">
            @for (phone of place.phones ?? []; track $index) {
              <p>{{ phone.detail }}</p>
            }
          </app-details-section>
          <app-details-section [icon]="icons.menu" heading="Isla">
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
export class PharmaciesDetailsListPage extends PlaceDetailsScreen {
  /**
   * Stands before `details`, whose lookups read it: fields are set in the order written.
   */
  private readonly pharmacies = inject(PharmacyService);
  protected readonly details = injectPlaceDetails({
    byName: (name) => this.pharmacies.getPharmacyByName(name),
    locationByName: (name) => this.pharmacies.getPharmacyLocationByName(name),
    marker: 'pharmacy',
  });
}
