/*
 * Shows an outside page in a frame below the app header. The constructor asks the events service
 * for the address through the framed-link loader and stores the answer in `link`, which the
 * template waits for before it draws the frame.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EventsService } from '../../feeds/events-service';
import { framedLinkLoader } from '../../feeds/page-frame/framed-link';
import { PageFrame } from '../../feeds/page-frame/page-frame';
import { AppHeader } from '../../shell/app-header';

/** The town's culture page in a frame. */
@Component({
  selector: 'app-events',
  template: `
    <app-header />
    <ion-content [scrollY]="false">
      @if (link(); as link) {
        <app-page-frame [src]="link" [frameTitle]="'EVENTS.TITLE' | translate" logName="EventsPage" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PageFrame, TranslatePipe],
})
export class EventsPage {
  private readonly events = inject(EventsService);
  private readonly loadLink = framedLinkLoader();

  protected readonly link = signal<SafeResourceUrl | null>(null);

  constructor() {
    // The service call is passed as a function, so the loader decides when it runs. Nothing awaits
    // the result: the component exists with an empty content area until `link` is set.
    void this.loadLink('Cargando', () => this.events.getEventsUrl()).then((link) => this.link.set(link));
  }
}
