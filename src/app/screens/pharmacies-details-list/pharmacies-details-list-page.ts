import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectPlaceDetails } from '../../places/place-details';
import { PharmacyService } from '../../places/place-directories';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceActions } from '../../places/ui/place-actions';
import { placePosition } from '../../places/nearest-places';
import { PLACE_ICONS } from '../../places/ui/place-icons';
import { PlaceMissing } from '../../places/ui/place-missing';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-pharmacies-details-list',
  template: `
    <app-header />
    <ion-content>
      <div #map class="map-band" [hidden]="details.notFound()"></div>
      @if (details.notFound()) {
        <app-place-missing />
      }
      @if (details.place(); as place) {
        <h2 class="place-name">{{ place.name }}</h2>
        <app-place-actions [name]="place.name" [phone]="place.phones?.[0]?.detail" [position]="position(place)" />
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
    </ion-content>
  `,
  styleUrl: '../../places/ui/details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DetailsSection, IonContent, PlaceActions, PlaceMissing],
})
export class PharmaciesDetailsListPage {
  private readonly pharmacies = inject(PharmacyService);
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly icons = PLACE_ICONS;
  protected readonly position = placePosition;
  protected readonly details = injectPlaceDetails({
    byName: (name) => this.pharmacies.getPharmacyByName(name),
    locationByName: (name) => this.pharmacies.getPharmacyLocationByName(name),
    marker: 'pharmacy',
  });

  ionViewDidEnter(): void {
    this.details.enter(this.map().nativeElement);
  }

  ionViewWillLeave(): void {
    this.details.leave();
  }
}
