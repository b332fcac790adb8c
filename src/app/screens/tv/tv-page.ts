import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Its own translucent bar; the large title folds into it on scroll where the platform's style has large titles. */
@Component({
  selector: 'app-tv',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title><h1 class="page-title">tv</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" aria-hidden="true">tv</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
  styles: `
    .page-title {
      margin: 0;
      font-size: inherit;
      font-weight: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TvPage {}
