/*
 * Shows the service options as a grid: the hub supplies them through `tiles`, and the option
 * chosen in the grid goes back to the hub's `open`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';
import { injectHub } from '../../tiles/hub';
import { OptionGrid } from '../../tiles/option-grid/option-grid';

@Component({
  selector: 'app-services',
  template: `
    <app-header />
    <ion-content>
      <app-option-grid [options]="serviceOptions()" (choose)="hub.open($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, OptionGrid],
})
export class ServicesPage {
  protected readonly hub = injectHub({ source: 'services', rule: 'A', errorLog: 'Error loading service options:' });
  /**
   * Reads `hub`, so it must stay declared below it: fields are initialised in order.
   */
  protected readonly serviceOptions = this.hub.tiles;
}
