import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DesaService } from '../../places/place-directories';
import { injectPlaceDetails } from '../../places/place-details';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceActions } from '../../places/ui/place-actions';
import { placePosition } from '../../places/nearest-places';
import { PLACE_ICONS } from '../../places/ui/place-icons';
import { PlaceMissing } from '../../places/ui/place-missing';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-desas-details-list',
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
    </ion-content>
  `,
  styleUrl: '../../places/ui/details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DetailsSection, IonContent, PlaceActions, PlaceMissing],
})
export class DesasDetailsListPage {
  private readonly desas = inject(DesaService);
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly icons = PLACE_ICONS;
  protected readonly position = placePosition;
  protected readonly details = injectPlaceDetails({
    byName: (name) => this.desas.getDesaByName(name),
    locationByName: (name) => this.desas.getDesaLocationByName(name),
    marker: 'desa',
  });

  ionViewDidEnter(): void {
    this.details.enter(this.map().nativeElement);
  }

  ionViewWillLeave(): void {
    this.details.leave();
  }
}
