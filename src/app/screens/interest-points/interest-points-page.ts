/*
 * Shows a read-only list of places, name over address, requested once when the page is created.
 * The constructor starts the request without waiting for it; the answer lands in a signal, and
 * setting that signal redraws the OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { InterestService } from '../../places/interest-service';
import { Place } from '../../places/place';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-interest-points',
  template: `
    <app-header />
    <ion-content>
      <!-- Nothing in the list can be tapped: the list itself takes the focus, so the keyboard can scroll it. -->
      <ion-list lines="full" tabindex="0" [attr.aria-label]="'TIMETABLE.TITLE' | translate">
        @for (office of offices(); track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <h2>{{ office.name }}</h2>
              <p>{{ office.address }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonItem, IonLabel, IonList, TranslatePipe],
})
export class InterestPointsPage {
  /**
   * Empty until the request resolves, so the first drawing has the list but no rows.
   */
  protected readonly offices = signal<Place[]>([]);

  constructor() {
    // `inject` needs the injection context that exists while the constructor runs; called later,
    // inside the `then` callback, it would throw.
    void inject(InterestService)
      .getInterest()
      .then((offices) => {
        console.log('InterestPointsPage.getInterest', JSON.stringify(offices.length));
        this.offices.set(offices);
      });
  }
}
