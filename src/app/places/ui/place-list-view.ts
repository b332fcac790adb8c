import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Place } from '../place';

/**
 * The map band, the count line and the list of a nearest-place screen. Every outside text shows as text. The rows are
 * plain buttons drawn like Ionic's detail items: hundreds of Ionic items cost seconds on a slow phone.
 */
@Component({
  selector: 'app-place-list-view',
  template: `
    <div #map class="map-band" role="region" [attr.aria-label]="'MAP.LABEL' | translate"></div>
    @if (places().length > 0) {
      <p class="count">{{ countKey() | translate }} {{ places().length }}</p>
    }
    <ul class="entries">
      @for (place of places(); track $index) {
        <li>
          <button type="button" class="place-entry" (click)="choose.emit(place)">
            <span class="text">
              <span class="name">{{ place.name }}</span>
              <span class="line">{{ place.address }}</span>
              @if (withDescription()) {
                <span class="line">{{ place.description }}</span>
              }
            </span>
          </button>
        </li>
      }
    </ul>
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
    .entries {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    /* Off-screen rows skip layout and paint until scrolled near. */
    li {
      content-visibility: auto;
      contain-intrinsic-size: auto 4.5rem;
    }
    .place-entry {
      display: flex;
      align-items: center;
      gap: 1rem;
      width: 100%;
      min-height: 3rem;
      margin: 0;
      padding: 0.625rem 1rem;
      border: 0;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13))));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
      cursor: pointer;
      hyphens: auto;
      overflow-wrap: break-word;
    }
    .place-entry:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1);
    }
    /* The detail arrow. */
    .place-entry::after {
      content: '';
      flex: none;
      width: 0.5rem;
      height: 0.5rem;
      margin-inline-end: 0.25rem;
      border-top: 0.125rem solid currentColor;
      border-right: 0.125rem solid currentColor;
      transform: rotate(45deg);
      opacity: 0.45;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .name,
    .line {
      display: block;
    }
    .name {
      margin: 0.125rem 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .line {
      margin: 0.125rem 0;
      font-size: 0.875rem;
      color: var(--app-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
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
