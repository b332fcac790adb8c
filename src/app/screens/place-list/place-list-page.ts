import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNearestList } from '../../places/nearest-list';
import { PLACE_LISTS, PlaceListName } from '../../places/place-lists';
import { PlaceListView } from '../../places/ui/place-list-view';
import { AppHeader } from '../../shell/app-header';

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
