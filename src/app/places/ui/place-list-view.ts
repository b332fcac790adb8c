import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  ElementRef,
  input,
  output,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { watchBandSize } from '../map/band-size';
import { AppLocale } from '../../shell/app-locale';
import { calculateDistance, placePosition } from '../nearest-places';
import { Place, PlacePosition } from '../place';
import { DISTANCE_MARK, DistanceWriter } from '../place-distance';

/**
 * The map band, the count line and the list of a nearest-place screen. Every outside text shows as text. The rows are
 * plain buttons drawn like Ionic's detail items, built straight into the list rather than as one Angular view each:
 * hundreds of Ionic items cost seconds on a slow phone, and hundreds of views still a tenth of one. They come in
 * blocks, so the list is an ARIA list rather than a `ul`, whose items may not be wrapped. Without encapsulation, so
 * that the rows built here take the styles; every selector starts at the component.
 */
/** Rows per block of the list; a block is drawn only when near the screen. */
const ROWS_PER_BLOCK = 20;

@Component({
  selector: 'app-place-list-view',
  template: `
    <!-- Positioned here, as the map would make it: the map then need not compute the band's style to find out. -->
    <div
      #map
      class="map-band"
      style="position: relative"
      role="region"
      [attr.aria-label]="'MAP.LABEL' | translate"
    ></div>
    <!-- Present from the start, so that screen readers announce the line when it comes. -->
    <div role="status">
      @if (positionLate()) {
        <p class="position-late">{{ 'MAP.POSITION_LATE' | translate }}</p>
      } @else if (places().length > 0 && !origin()) {
        <p class="position-late">{{ 'MAP.AROUND_TOWN_HALL' | translate }}</p>
      }
    </div>
    @if (places().length > 0) {
      <p class="count">{{ countKey() | translate }} {{ places().length }}</p>
    }
    <div #entries class="entries" role="list"></div>
  `,
  styles: `
    app-place-list-view .map-band {
      width: 100%;
      height: 335px;
      background: var(--ion-color-light);
      /* Laid out apart from the list: the map's reads of its size and its changes lay out only the map. */
      contain: strict;
    }
    app-place-list-view .position-late {
      margin: 0.75rem 1rem 0;
    }
    app-place-list-view .count {
      margin: 0.75rem 1rem 0.25rem;
      text-align: right;
      font-style: italic;
    }
    /*
     * Blocks of rows off screen skip style, layout and paint until scrolled near. Blocks, not rows: each such
     * element costs the page a check on every frame and an event of its own.
     */
    app-place-list-view .entries > div {
      content-visibility: auto;
      contain-intrinsic-size: auto calc(var(--rows) * 4.5rem);
    }
    /* The texts in the first column, one row each, and the detail arrow beside them all. */
    app-place-list-view .place-entry {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      align-content: center;
      column-gap: 1rem;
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
    app-place-list-view .place-entry:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1);
    }
    /* The detail arrow. */
    app-place-list-view .place-entry::after {
      content: '';
      grid-column: 2;
      /* Beside every text row (two to four); a row without text has no height. */
      grid-row: 1 / span 4;
      align-self: center;
      width: 0.5rem;
      height: 0.5rem;
      margin-inline-end: 0.25rem;
      border-top: 0.125rem solid currentColor;
      border-right: 0.125rem solid currentColor;
      transform: rotate(45deg);
      opacity: 0.45;
    }
    /* Margins of grid items add up, so each text keeps the space below it only: as far apart as when they collapsed. */
    app-place-list-view .place-entry .name,
    app-place-list-view .place-entry .line {
      grid-column: 1;
      margin: 0 0 0.125rem;
    }
    app-place-list-view .place-entry .name {
      margin-top: 0.125rem;
      font-size: 1rem;
      font-weight: 600;
    }
    app-place-list-view .place-entry .line {
      font-size: 0.875rem;
      color: var(--app-text-muted);
    }
    app-place-list-view .place-entry .distance {
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    /* An empty line takes no room, as when its margins collapsed through it. */
    app-place-list-view .place-entry .line:empty {
      margin: 0;
    }
  `,
  // One listener for every row: a tap, or Enter or Space on a focused row, reaches it as a click.
  host: { '(click)': 'chosen($event)' },
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class PlaceListView {
  readonly places = input.required<Place[]>();
  readonly countKey = input.required<string>();
  readonly withDescription = input(false);
  /** Says that the list is the town hall's view because no position came in time. */
  readonly positionLate = input(false);
  /** Where the citizen is, for a list nearest first: each row then says how far its place is. */
  readonly origin = input<PlacePosition | null>(null);
  readonly choose = output<Place>();
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(AppLocale).current;

  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly entries = viewChild.required<ElementRef<HTMLElement>>('entries');
  /** The place of each row's button. */
  private rowPlaces = new WeakMap<Element, Place>();

  constructor() {
    effect(() => this.drawEntries(this.places(), this.withDescription(), this.distances(this.origin())));
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(watchBandSize(this.mapElement())));
  }

  mapElement(): HTMLElement {
    return this.map().nativeElement;
  }

  protected chosen(event: Event): void {
    const button = (event.target as Element | null)?.closest('.place-entry');
    const place = button && this.rowPlaces.get(button);
    if (place) this.choose.emit(place);
  }

  /** How far each place is from the citizen, in the app's language (the rows follow it); null without a position. */
  private distances(origin: PlacePosition | null): ((place: Place) => string) | null {
    if (!origin) return null;
    const mark = { distance: DISTANCE_MARK };
    const writer = new DistanceWriter(
      this.locale(),
      this.translate.instant('PLACES.DISTANCE_M', mark),
      this.translate.instant('PLACES.DISTANCE_KM', mark),
    );
    return (place) => {
      const point = placePosition(place);
      return point
        ? writer.write(calculateDistance(origin.latitude, origin.longitude, point.latitude, point.longitude))
        : '';
    };
  }

  private drawEntries(
    places: readonly Place[],
    withDescription: boolean,
    distance: ((place: Place) => string) | null,
  ): void {
    const blocks = document.createDocumentFragment();
    const model = entryModel(withDescription, distance !== null);
    const rowPlaces = new WeakMap<Element, Place>();
    let block: HTMLElement | null = null;
    places.forEach((place, index) => {
      if (index % ROWS_PER_BLOCK === 0) {
        block = document.createElement('div');
        // Its height until drawn: about that of its rows.
        block.style.setProperty('--rows', String(Math.min(ROWS_PER_BLOCK, places.length - index)));
        blocks.append(block);
      }
      const row = model.cloneNode(true) as HTMLElement;
      const button = row.firstChild as HTMLElement;
      const [name, ...lines] = button.children;
      name!.textContent = text(place.name);
      lines[0]!.textContent = text(place.address);
      if (withDescription) lines[1]!.textContent = text(place.description);
      if (distance) lines[lines.length - 1]!.textContent = distance(place);
      rowPlaces.set(button, place);
      block!.append(row);
    });
    this.rowPlaces = rowPlaces;
    this.entries().nativeElement.replaceChildren(blocks);
  }
}

/** What a template would show of a value: nothing for a missing one. */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** An empty row: its button, the name and one line per further text. */
function entryModel(withDescription: boolean, withDistance: boolean): HTMLElement {
  const row = document.createElement('div');
  row.setAttribute('role', 'listitem');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'place-entry';
  const kinds = ['name', 'line', ...(withDescription ? ['line'] : []), ...(withDistance ? ['line distance'] : [])];
  for (const kind of kinds) {
    const line = document.createElement('span');
    line.className = kind;
    button.append(line);
  }
  row.append(button);
  return row;
}
