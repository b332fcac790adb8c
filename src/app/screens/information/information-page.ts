/*
 * Draws the hub's options as one grid under the app header. A choice in the grid goes straight
 * back to `hub.open`, so the page holds neither navigation code nor a list of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';
import { injectHub } from '../../tiles/hub';
import { OptionGrid } from '../../tiles/option-grid/option-grid';

@Component({
  selector: 'app-information',
  template: `
    <app-header />
    <ion-content>
      <app-option-grid [options]="informationOptions()" (choose)="hub.open($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, OptionGrid],
})
export class InformationPage {
  protected readonly hub = injectHub({
    source: 'information',
    rule: 'B',
    errorLog: 'Error loading information options:',
  });
  protected readonly informationOptions = this.hub.tiles;
}
