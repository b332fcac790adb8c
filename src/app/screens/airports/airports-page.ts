/*
 * Lists the airports and opens the sheet of the one that is tapped. The list is requested once,
 * while the component is constructed, and stored in a signal, so the OnPush template redraws when
 * the answer arrives; until then the list is empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { AirportService } from '../../places/airport-service';
import { Place } from '../../places/place';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-airports',
  template: `
    <app-header />
    <ion-content>
      <ion-list lines="full">
        @for (airport of airports(); track $index) {
          <ion-item [button]="true" [detail]="true" (click)="open(airport)">
            <ion-label class="ion-text-wrap">
              <h2>{{ airport.name }}</h2>
              <p>{{ airport.address }}</p>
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
  imports: [AppHeader, IonContent, IonItem, IonLabel, IonList],
})
export class AirportsPage {
  private readonly nav = inject(NavController);
  protected readonly airports = signal<Place[]>([]);

  constructor() {
    // inject() has to run synchronously in the constructor. The service serves this one request,
    // so no field keeps it.
    void inject(AirportService)
      .getAirports()
      .then((airports) => this.airports.set(airports));
  }

  protected open(airport: Place): void {
    // The id is passed as a path segment of its own. The fallback covers a place without an id,
    // because Angular's router throws on an undefined segment.
    void this.nav.navigateForward(['/sheet', airport.id ?? '']);
  }
}
