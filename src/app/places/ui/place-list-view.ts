import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  output,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Place } from '../place';

/**
 * The map band, the count line and the list of a nearest-place screen. Every outside text shows as text. The rows are
 * plain buttons drawn like Ionic's detail items, built straight into the list rather than as one Angular view each:
 * hundreds of Ionic items cost seconds on a slow phone, and hundreds of views still a tenth of one. Without
 * encapsulation, so that the rows built here take the styles; every selector starts at the component.
 */
@Component({
  selector: 'app-place-list-view',
  template: `
    <div #map class="map-band" role="region" [attr.aria-label]="'MAP.LABEL' | translate"></div>
    @if (places().length > 0) {
      <p class="count">{{ countKey() | translate }} {{ places().length }}</p>
    }
    <ul #entries class="entries"></ul>
  `,
  styles: `
    app-place-list-view .map-band {
      width: 100%;
      height: 335px;
      background: var(--ion-color-light);
    }
    app-place-list-view .count {
      margin: 0.75rem 1rem 0.25rem;
      text-align: right;
      font-style: italic;
    }
    app-place-list-view .entries {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    /* Off-screen rows skip layout and paint until scrolled near. */
    app-place-list-view .entries > li {
      content-visibility: auto;
      contain-intrinsic-size: auto 4.5rem;
    }
    app-place-list-view .place-entry {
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
    app-place-list-view .place-entry:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1);
    }
    /* The detail arrow. */
    app-place-list-view .place-entry::after {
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
    app-place-list-view .place-entry .text {
      flex: 1;
      min-width: 0;
    }
    app-place-list-view .place-entry .name,
    app-place-list-view .place-entry .line {
      display: block;
    }
    app-place-list-view .place-entry .name {
      margin: 0.125rem 0;
      font-size: 1rem;
      font-weight: 600;
    }
    app-place-list-view .place-entry .line {
      margin: 0.125rem 0;
      font-size: 0.875rem;
      color: var(--app-text-muted);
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
  readonly choose = output<Place>();

  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly entries = viewChild.required<ElementRef<HTMLUListElement>>('entries');
  /** The places the rows show, in row order. */
  private shown: readonly Place[] = [];

  constructor() {
    effect(() => this.drawEntries(this.places(), this.withDescription()));
  }

  mapElement(): HTMLElement {
    return this.map().nativeElement;
  }

  protected chosen(event: Event): void {
    const row = (event.target as Element | null)?.closest('li');
    if (!row || row.parentElement !== this.entries().nativeElement) return;
    const place = this.shown[Array.prototype.indexOf.call(row.parentElement.children, row)];
    if (place) this.choose.emit(place);
  }

  private drawEntries(places: readonly Place[], withDescription: boolean): void {
    const rows = document.createDocumentFragment();
    const model = entryModel(withDescription);
    for (const place of places) {
      const row = model.cloneNode(true) as HTMLLIElement;
      const [name, ...lines] = (row.firstChild!.firstChild as HTMLElement).children;
      name!.textContent = text(place.name);
      lines[0]!.textContent = text(place.address);
      if (lines[1]) lines[1].textContent = text(place.description);
      rows.append(row);
    }
    this.shown = places;
    this.entries().nativeElement.replaceChildren(rows);
  }
}

/** What a template would show of a value: nothing for a missing one. */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** An empty row: its button, the name and one line per further text. */
function entryModel(withDescription: boolean): HTMLLIElement {
  const row = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'place-entry';
  const texts = document.createElement('span');
  texts.className = 'text';
  for (const kind of withDescription ? ['name', 'line', 'line'] : ['name', 'line']) {
    const line = document.createElement('span');
    line.className = kind;
    texts.append(line);
  }
  button.append(texts);
  row.append(button);
  return row;
}
