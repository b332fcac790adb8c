/*
 * Shows one place from one of three lists, with a map, actions and sections that differ by list.
 * The route's data names the list; its configuration gives the directory to search and the map
 * marker, and `details` joins them. The template reads the place from `details`, while Ionic's
 * view hooks hand it the map element on entering and tell it when the page is left.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { placePosition } from '../../places/nearest-places';
import { Place, PlaceCategory, PlaceContact } from '../../places/place';
import { injectPlaceDetails } from '../../places/place-details';
import { PLACE_LISTS, PlaceListConfig, PlaceListName } from '../../places/place-lists';
import { DetailsSection } from '../../places/ui/details-section';
import { PlaceActions } from '../../places/ui/place-actions';
import { PLACE_ICONS } from '../../places/ui/place-icons';
import { PlaceMissing } from '../../places/ui/place-missing';
import { AppHeader } from '../../shell/app-header';

/** Phone lines shown on the health-centre screen: every one but the fax. */
export function voiceLines(place: Place): PlaceContact[] {
  // The label must match exactly, with its colon and trailing space: of "Tel: " and "Fax: " only
  // the first stays, but a plain "Fax" would be kept. Missing phones give an empty list.
  return (place.phones ?? []).filter((phone) => phone.data !== 'Fax: ');
}

/** The kind of centre: every category but the island and the municipality. */
export function centreKinds(place: Place): PlaceCategory[] {
  // Works on the category's group and not its name, so a category without a group is kept.
  return (place.categories ?? []).filter((category) => category.group !== 'Isla' && category.group !== 'Municipio');
}

/**
 * The details of one pharmacy, defibrillator or health centre, named in the route: one screen, told by its route
 * which list the place is from. The map, the name and the actions are alike; the sections follow each file's fields.
 */
@Component({
  selector: 'app-place-details',
  template: `
    <app-header />
    <ion-content>
      <div #map class="map-band" [hidden]="details.notFound()"></div>
      @if (details.notFound()) {
        <app-place-missing />
      }
      @if (details.place(); as place) {
        <h2 class="place-name">{{ place.name }}</h2>
        <app-place-actions [name]="place.name" [phone]="phone(place)" [position]="position(place)" />
        @switch (kind) {
          @case ('pharmacies') {
            <app-details-section [icon]="icons.location" heading="Dirección">
              <p>{{ place.address }}</p>
            </app-details-section>
            <app-details-section [icon]="icons.phone" heading="Teléfono">
              @for (phone of place.phones ?? []; track $index) {
                <p>{{ phone.detail }}</p>
              }
            </app-details-section>
            <app-details-section [icon]="icons.menu" heading="Isla">
              @for (category of place.categories ?? []; track $index) {
                <p>{{ category.name ?? '' }}</p>
              }
            </app-details-section>
          }
          @case ('desas') {
            <p class="description">{{ place.description }}</p>
            <app-details-section [icon]="icons.location" heading="Dirección">
              <p>{{ place.address }}</p>
              <p>{{ place.cp }}</p>
              <p>{{ place.municipio }}</p>
            </app-details-section>
            <app-details-section [icon]="icons.menu" heading="Municipio">
              @for (category of place.categories ?? []; track $index) {
                <p>{{ category.name ?? '' }}</p>
              }
            </app-details-section>
          }
          @case ('health') {
            <app-details-section [icon]="icons.location" heading="Dirección:">
              <p>{{ place.address }}</p>
            </app-details-section>
            <app-details-section [icon]="icons.phone" heading="Teléfonos:">
              <ul>
                @for (phone of voiceLines(place); track $index) {
                  <li>
                    <span class="label">{{ phone.data }}</span>
                    <span>{{ phone.detail }}</span>
                  </li>
                }
              </ul>
            </app-details-section>
            <app-details-section [icon]="icons.menu" heading="Tipo de centro:">
              @for (category of centreKinds(place); track $index) {
                <p>{{ category.name ?? '' }}</p>
              }
            </app-details-section>
          }
        }
      }
    </ion-content>
  `,
  styleUrl: '../../places/ui/details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DetailsSection, IonContent, PlaceActions, PlaceMissing],
})
export class PlaceDetailsPage {
  /**
   * The cast checks nothing at run time: the route must carry a key of `PLACE_LISTS`, or the lines
   * below have no configuration to read. The fields that follow build on each other, from kind to
   * configuration to directory, so their order matters.
   */
  protected readonly kind = inject(ActivatedRoute).snapshot.data['placeList'] as PlaceListName;
  private readonly config: PlaceListConfig = PLACE_LISTS[this.kind];
  /**
   * The configuration holds the directory's class, and injecting it gives the service for this
   * list; the rest of the page needs no case per directory.
   */
  private readonly directory = inject(this.config.directory);
  /**
   * A required query throws if read before the view exists, so it is read on entering. The
   * template hides the map's element instead of removing it when the place is not found, which
   * keeps this query filled.
   */
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly icons = PLACE_ICONS;
  /**
   * Templates reach only members of their class, so the imported functions are exposed as fields.
   */
  protected readonly position = placePosition;
  protected readonly voiceLines = voiceLines;
  protected readonly centreKinds = centreKinds;
  protected readonly details = injectPlaceDetails({
    byName: (name) => this.directory.byName(name),
    locationByName: (name) => this.directory.locationByName(name),
    marker: this.config.marker,
  });

  /** The number the call button dials: a health centre's first line that is not its fax. */
  protected phone(place: Place): string | undefined {
    // For a health centre with a fax first and a voice line second, this gives the second number;
    // the other lists take their first phone as it is. With no phone left the result is undefined.
    return (this.kind === 'health' ? voiceLines(place) : (place.phones ?? []))[0]?.detail;
  }

  /**
   * Ionic calls this once the page's transition has ended, when the map's element is on screen and
   * can be measured.
   */
  ionViewDidEnter(): void {
    this.details.enter(this.map().nativeElement);
  }

  /**
   * Ionic can keep a page alive beneath the next one, so leaving is signalled here and not on
   * destruction; coming back runs `enter` again.
   */
  ionViewWillLeave(): void {
    this.details.leave();
  }
}
