/*
 * Shows a grid of options and hands the chosen one to the hub, which opens it. The screen keeps no
 * list of its own: the options are the hub's tiles, selected by the settings given here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { prefetchLeaflet } from '../../places/map/place-map';
import { AppHeader } from '../../shell/app-header';
import { injectHub } from '../../tiles/hub';
import { OptionGrid } from '../../tiles/option-grid/option-grid';

@Component({
  selector: 'app-desa',
  template: `
    <app-header />
    <ion-content>
      <app-option-grid [options]="desaOptions()" (choose)="hub.open($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, OptionGrid],
})
export class DesaPage {
  protected readonly hub = injectHub({
    source: 'services',
    child: 'desa',
    rule: 'C',
    errorLog: 'Error loading service options:',
  });
  /**
   * Has to stay below `hub`, since class fields are initialised in the order they are written.
   */
  protected readonly desaOptions = this.hub.tiles;

  constructor() {
    // Its lists show maps: their code is fetched while the citizen chooses.
    prefetchLeaflet();
  }
}
