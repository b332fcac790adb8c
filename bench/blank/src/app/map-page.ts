import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Leaflet's stylesheet, a file of the build that no page links by itself. */
function linkLeafletStyles(): Promise<void> {
  return new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'leaflet.css';
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/**
 * A page with a map as the library's own guide builds one: the whole library and its stylesheet loaded on entry, a
 * 335-pixel band at zoom 13 on the town hall with the backend's tiles. No markers and no list: what a map alone costs
 * to enter, beside the app's pharmacy list.
 */
@Component({
  selector: 'app-map',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Map</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div #map style="height: 335px"></div>
      @if (built()) {
        <p class="map-built">A map.</p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
})
export class MapPage {
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly built = signal(false);
  private readonly parts = Promise.all([import('leaflet'), linkLeafletStyles()]);

  async ionViewDidEnter(): Promise<void> {
    const [{ default: L }] = await this.parts;
    const map = L.map(this.map().nativeElement).setView([28.4682, -16.2546], 13);
    L.tileLayer(`${location.origin}/tiles/{z}/{x}/{y}.png`, { attribution: '© OpenStreetMap contributors' }).addTo(map);
    this.built.set(true);
  }
}
