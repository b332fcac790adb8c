/*
 * Lists health centres and opens the details page of the one chosen. The shared nearest-list
 * helper gets its data through three callbacks on HealthService, plus the settings key, marker and
 * route particular to this screen. Its places feed the list view, whose map element goes back to
 * the helper on entry.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HealthService } from '../../places/health-service';
import { injectNearestList } from '../../places/nearest-list';
import { PlaceListView } from '../../places/ui/place-list-view';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-health',
  template: `
    <app-header title="HEALTH.TITLE" />
    <ion-content>
      <app-place-list-view
        [places]="list.places()"
        countKey="HEALTH.COUNT"
        [withDescription]="false"
        (choose)="list.open($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PlaceListView],
})
export class HealthPage {
  private readonly directory = inject(HealthService);
  private readonly view = viewChild.required(PlaceListView);
  protected readonly list = injectNearestList({
    getSettings: () => this.directory.getSettings(),
    nearest: (latitude, longitude, count) => this.directory.getNearestHealth(latitude, longitude, count),
    all: () => this.directory.getHealth(),
    limitKey: 'radiusHealth',
    marker: 'health',
    details: '/health-details-list',
  });

  ionViewDidEnter(): void {
    // mapElement belongs to the child view, so it can be asked for only after rendering; reading
    // the required query in the constructor would throw.
    void this.list.enter(this.view().mapElement());
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }
}
