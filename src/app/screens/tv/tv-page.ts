import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppExit } from '../../platform/app-exit';

/**
 * Its own translucent bar; the large title folds into it on scroll where the platform's style has large titles. On a
 * phone the platform's back leaves it; a browser has none for the app (an installed web app not even the browser's),
 * so there the bar has a back button, home when the screen was opened directly.
 */
@Component({
  selector: 'app-tv',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        @if (backButton) {
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/home" text="" [attr.aria-label]="'SHELL.BACK' | translate" />
          </ion-buttons>
        }
        <ion-title><h1 class="page-title" tabindex="-1">tv</h1></ion-title>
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
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
})
export class TvPage {
  protected readonly backButton = !inject(AppExit).platformBack;
}
