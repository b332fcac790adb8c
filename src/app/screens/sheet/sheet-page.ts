/*
 * Shows the airport named by the route's `id`, with its flight information and a map that marks
 * it. The details are loaded once, on construction; the map is asked for on each entry, when its
 * element has been rendered. `visit` ties that asynchronous map work to the stay on the screen
 * that started it, and leaving the screen is reported to `MapVisit`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForward, removeCircleOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AirportService } from '../../places/airport-service';
import { MapVisit } from '../../places/map/map-visit';
import { Place } from '../../places/place';
import { DetailsSection } from '../../places/ui/details-section';
import { PLACE_ICONS } from '../../places/ui/place-icons';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-sheet',
  templateUrl: './sheet-page.html',
  styleUrl: './sheet-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DetailsSection, IonContent, IonIcon, TranslatePipe],
})
export class SheetPage {
  private readonly airports = inject(AirportService);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly tilesUrl = inject(APP_SETTINGS).mapTilesUrl;
  /**
   * Read once from the snapshot, so a page instance keeps to one airport. Null when the route has
   * no such parameter; then neither details nor map are loaded.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');
  /**
   * A required query throws when read before the view exists, so it is read only in work begun by
   * `ionViewDidEnter`.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly mapVisit = new MapVisit();
  private visit = this.mapVisit.enter();

  protected readonly icons = PLACE_ICONS;
  protected readonly airport = signal<Place | undefined>(undefined);
  protected readonly flightInfo = signal<string | null>(null);
  protected readonly unfolded = signal(true);

  constructor() {
    addIcons({ addCircleOutline, chevronForward, removeCircleOutline });
    if (this.id !== null) {
      void this.airports.getAirportById(this.id).then((airport) => {
        this.airport.set(airport);
        // The first website's detail, or null at any gap: no airport, no list, or an empty one.
        this.flightInfo.set(airport?.websites?.[0]?.detail ?? null);
      });
    }
  }

  ionViewDidEnter(): void {
    // The visit opened with the page serves the first entry; a new one is opened only when
    // `current` turns the held one down.
    if (!this.mapVisit.current(this.visit)) this.visit = this.mapVisit.enter();
    // Kept in a local because a later entry may replace the field while the lookups below are
    // still running.
    const visit = this.visit;
    if (this.id === null) return;
    const id = this.id;
    void this.airports.getAirportLocationById(id).then(async (position) => {
      if (!position) return;
      // Named after its airport, so that a screen reader going through the map hears which place it marks.
      const name = (await this.airports.getAirportById(id))?.name;
      const map = await this.mapVisit.show(visit, this.mapElement().nativeElement, position, this.tilesUrl);
      // `show` may yield no map; then no marker is placed.
      map?.addMarker(position, 'airport', { title: name });
    });
  }

  ionViewWillLeave(): void {
    this.mapVisit.leave();
  }

  protected toggle(): void {
    this.unfolded.update((open) => !open);
  }

  protected openFlights(): void {
    const url = this.flightInfo();
    if (url) void this.documents.openExternalURL(url);
  }
}
