/*
 * Shows the pharmacies through a shared list view, with the data work left to a helper built from
 * three calls to the service. The places flow from the helper's signal into the view, and a chosen
 * row flows back to `list.open`. Entering and leaving the screen are passed on to the helper as
 * well.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PharmacyService } from '../../places/pharmacy-service';
import { injectNearestList } from '../../places/nearest-list';
import { PlaceListView } from '../../places/ui/place-list-view';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-pharmacies-list',
  template: `
    <app-header title="PHARMACIES_LIST.TITLE" />
    <ion-content>
      <app-place-list-view
        [places]="list.places()"
        countKey="PHARMACIES.COUNT"
        [withDescription]="false"
        (choose)="list.open($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PlaceListView],
})
export class PharmaciesListPage {
  private readonly directory = inject(PharmacyService);
  private readonly view = viewChild.required(PlaceListView);
  protected readonly list = injectNearestList({
    getSettings: () => this.directory.getSettings(),
    nearest: (latitude, longitude, count) => this.directory.getNearestPharmacies(latitude, longitude, count),
    all: () => this.directory.getPharmacies(),
    limitKey: 'radiusPharmacies',
    marker: 'pharmacy',
    details: '/pharmacies-details-list',
  });

  ionViewDidEnter(): void {
    // The map element belongs to the child view, so it can be asked for only once that view has
    // been rendered.
    void this.list.enter(this.view().mapElement());
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }
}
