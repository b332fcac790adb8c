import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNearestList, NearestListSource } from '../../places/nearest-list';
import { DesaService, HealthService, PharmacyService } from '../../places/place-directories';
import { PlaceListView } from '../../places/ui/place-list-view';
import { AppHeader } from '../../shell/app-header';

/** What one list screen shows beside its places. */
interface PlaceList extends NearestListSource {
  /** Catalogue key of the count line. */
  countKey: string;
  /** Entries show the place's description under its address. */
  withDescription: boolean;
}

/** The lists by the name the route table gives them (`data.placeList`). */
export const PLACE_LISTS = {
  pharmacies: {
    directory: PharmacyService,
    limitKey: 'radiusPharmacies',
    marker: 'pharmacy',
    details: '/pharmacies-details-list',
    countKey: 'PHARMACIES.COUNT',
    withDescription: false,
  },
  health: {
    directory: HealthService,
    limitKey: 'radiusHealth',
    marker: 'health',
    details: '/health-details-list',
    countKey: 'HEALTH.COUNT',
    withDescription: false,
  },
  desas: {
    directory: DesaService,
    limitKey: 'radiusDesas',
    marker: 'desa',
    details: '/desas-details-list',
    countKey: 'DEFIBRILLATORS_LIST.COUNT',
    withDescription: true,
  },
} satisfies Record<string, PlaceList>;

export type PlaceListName = keyof typeof PLACE_LISTS;

/** The pharmacy, health-centre and defibrillator lists: one screen, told by its route which list it is. */
@Component({
  selector: 'app-place-list',
  template: `
    <app-header />
    <ion-content>
      <app-place-list-view
        [places]="list.places()"
        [countKey]="config.countKey"
        [withDescription]="config.withDescription"
        [positionLate]="list.positionLate()"
        [origin]="list.origin()"
        (choose)="list.open($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PlaceListView],
})
export class PlaceListPage {
  protected readonly config = PLACE_LISTS[inject(ActivatedRoute).snapshot.data['placeList'] as PlaceListName];
  private readonly view = viewChild.required(PlaceListView);
  protected readonly list = injectNearestList(this.config);

  ionViewDidEnter(): void {
    void this.list.enter(this.view().mapElement());
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }
}
