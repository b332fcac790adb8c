/*
 * Shows the radio's player page in a frame that fills the content area. The constructor asks the
 * radio service for the address through a link loader, and the result lands in one signal: while
 * it is null the template shows a spinner, and once set, the frame.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { framedLinkLoader } from '../../feeds/page-frame/framed-link';
import { PageFrame } from '../../feeds/page-frame/page-frame';
import { RadioService } from '../../feeds/radio-service';
import { AppHeader } from '../../shell/app-header';

/** The municipal radio's own player page in a frame. */
@Component({
  selector: 'app-radio',
  template: `
    <app-header />
    <ion-content [scrollY]="false">
      @if (link(); as link) {
        <app-page-frame [src]="link" [frameTitle]="'RADIO.TITLE' | translate" logName="RadioPage" />
      } @else {
        <div class="waiting"><ion-spinner [attr.aria-label]="'LOADING' | translate" /></div>
      }
    </ion-content>
  `,
  styles: `
    .waiting {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonSpinner, PageFrame, TranslatePipe],
})
export class RadioPage {
  private readonly radio = inject(RadioService);
  private readonly loadLink = framedLinkLoader();

  /**
   * A null result from the loader also leaves the spinner showing.
   */
  protected readonly link = signal<SafeResourceUrl | null>(null);

  constructor() {
    // The request is passed as a function, which leaves it to the loader to start it.
    void this.loadLink('LOADING', () => this.radio.getRadioUrl()).then((link) => this.link.set(link));
  }
}
