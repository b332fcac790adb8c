import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { safeExternalUrl } from '../../navigation/document-service-provider';
import { AppHeader } from '../../shell/app-header';

/** The portal's address from the build settings, when it is a web address; nothing else is framed. */
export function portalAddress(url: string): string | null {
  const safe = safeExternalUrl(url);
  // Both an empty and a null result end as null here. A value such as tel:112 gives null too,
  // since it does not begin with http: or https:.
  return safe && /^https?:/.test(safe) ? safe : null;
}

@Component({
  selector: 'app-electric-car',
  template: `
    <app-header />
    <ion-content [scrollY]="false">
      @if (url) {
        <iframe
          [src]="url"
          [title]="'EV.TITLE' | translate"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerpolicy="no-referrer"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, TranslatePipe],
})
export class ElectricCarPage {
  /**
   * Must stay above url: field initialisers run in order, and url reads this one.
   */
  private readonly address = portalAddress(inject(APP_SETTINGS).electricMobilityUrl);
  // A build setting, never outside input: the one address this frame may show.
  protected readonly url: SafeResourceUrl | null = this.address
    ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.address)
    : null;
}
