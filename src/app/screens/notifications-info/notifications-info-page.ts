/*
 * Shows one translated text under the app's header, bound as HTML so that its markup is rendered;
 * Angular sanitizes it on the way, so scripts and inline styles in the translation are dropped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-notifications-info',
  template: `
    <app-header />
    <ion-content class="ion-padding">
      <div class="content" [innerHTML]="'NOTIFICATIONS.INFORMATION.CONTENT' | translate"></div>
    </ion-content>
  `,
  styles: `
    .content {
      font-size: 1rem;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, TranslatePipe],
})
export class NotificationsInfoPage {}
