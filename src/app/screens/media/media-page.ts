/*
 * Draws the media options as a grid under the app header and passes each choice to the hub that
 * supplied them, so what an option opens is decided there and not here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';
import { injectHub } from '../../tiles/hub';
import { OptionGrid } from '../../tiles/option-grid/option-grid';

@Component({
  selector: 'app-media',
  template: `
    <app-header />
    <ion-content>
      <app-option-grid [options]="mediaOptions()" (choose)="hub.open($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, OptionGrid],
})
export class MediaPage {
  // An outside option without address falls back to its page, as in the information hub.
  protected readonly hub = injectHub({ source: 'media', rule: 'B', errorLog: 'Error loading media options:' });
  /**
   * The hub's own `tiles` under a name for the template, not a copy.
   */
  protected readonly mediaOptions = this.hub.tiles;
}
