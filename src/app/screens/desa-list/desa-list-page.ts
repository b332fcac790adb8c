/*
 * Connects the defibrillator service to the shared nearest-list helper, which supplies the places
 * to show and opens the chosen one. The view events drive it: entering passes the map's element,
 * and leaving tells the helper so.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DesaService } from '../../places/desa-service';
import { injectNearestList } from '../../places/nearest-list';
import { PlaceListView } from '../../places/ui/place-list-view';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-desa-list',
  template: `
    <app-header title="DEFIBRILLATORS.LIST" />
    <ion-content>
      <app-place-list-view
        [places]="list.places()"
        countKey="DEFIBRILLATORS_LIST.COUNT"
        [withDescription]="true"
        (choose)="list.open($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PlaceListView],
})
export class DesaListPage {
  private readonly directory = inject(DesaService);
  /**
   * A required view query throws when read before the view exists, so it is read on entry and not
   * in the constructor.
   */
  private readonly view = viewChild.required(PlaceListView);
  /**
   * Created in a field initialiser, where injection is allowed. The arrow functions keep `this`
   * bound to the page when the helper calls them.
   */
  protected readonly list = injectNearestList({
    getSettings: () => this.directory.getSettings(),
    nearest: (latitude, longitude, count) => this.directory.getNearestDesas(latitude, longitude, count),
    all: () => this.directory.getDesas(),
    limitKey: 'radiusDesas',
    marker: 'desa',
    details: '/desas-details-list',
  });

  ionViewDidEnter(): void {
    void this.list.enter(this.view().mapElement());
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }
}
