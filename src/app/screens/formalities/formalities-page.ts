/*
 * Shows the hub's formality options as a grid and hands each chosen one back to the hub to open.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';
import { injectHub } from '../../tiles/hub';
import { OptionGrid } from '../../tiles/option-grid/option-grid';

@Component({
  selector: 'app-formalities',
  template: `
    <app-header />
    <ion-content>
      <app-option-grid [options]="formalityOptions()" (choose)="hub.open($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, OptionGrid],
})
export class FormalitiesPage {
  protected readonly hub = injectHub({
    source: 'formalities',
    rule: 'B',
    errorLog: 'Error loading formality options:',
  });
  /**
   * The function itself is passed on, not its result, so the template reads the current options.
   * It must stay below `hub`, as fields are initialised in order.
   */
  protected readonly formalityOptions = this.hub.tiles;
}
