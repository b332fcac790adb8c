import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';

/** Transparency: its header over an empty content area. The shipped menu option opens the town's web site instead. */
@Component({
  selector: 'app-open-data',
  template: `
    <app-header />
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent],
})
export class OpenDataPage {}
