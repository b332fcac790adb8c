import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Place } from '../place';

/** The map band, the count line and the list of a nearest-place screen. Every outside text shows as text. */
@Component({
  selector: 'app-place-list-view',
  template: `
    <div #map class="map-band" role="region" [attr.aria-label]="'MAP.LABEL' | translate"></div>
    @if (places().length > 0) {
      <p class="count">{{ countKey() | translate }} {{ places().length }}</p>
    }
    <ion-list lines="full">
      @for (place of places(); track $index) {
        <ion-item [button]="true" [detail]="true" (click)="choose.emit(place)">
          <ion-label class="ion-text-wrap">
            <h2>{{ place.name }}</h2>
            <p>{{ place.address }}</p>
            @if (withDescription()) {
              <p>{{ place.description }}</p>
            }
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .map-band {
      width: 100%;
      height: 335px;
      background: var(--ion-color-light);
    }
    .count {
      margin: 0.75rem 1rem 0.25rem;
      text-align: right;
      font-style: italic;
    }
    h2 {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonList, TranslatePipe],
})
export class PlaceListView {
  readonly places = input.required<Place[]>();
  readonly countKey = input.required<string>();
  readonly withDescription = input(false);
  readonly choose = output<Place>();

  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');

  mapElement(): HTMLElement {
    return this.map().nativeElement;
  }
}
