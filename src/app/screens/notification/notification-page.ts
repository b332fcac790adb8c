/*
 * Shows the push service's current notification, marks it as read on entry and lets the user
 * delete it. The view works from a copy in `record`, while reading and deleting are given the
 * service's own object. Deleting runs from the confirmation alert to a loading indicator, then a
 * toast, and goes back only if it succeeded. Links, from the body or elsewhere, are handed to the
 * document service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { CommunicationDatePipe } from '../../notifications/communication-date';
import { Notification } from '../../notifications/notification';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';

const TOAST_MS = 3000;

@Component({
  selector: 'app-notification',
  templateUrl: './notification-page.html',
  styleUrl: './notification-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    CommunicationDatePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    TranslatePipe,
  ],
  providers: [AlertController, ToastController],
})
export class NotificationPage {
  private readonly push = inject(PushServiceProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Undefined when the screen is entered with no current notification.
   */
  protected readonly record = signal<Notification | undefined>(undefined);

  /**
   * Ionic calls this on each entry, also when a page kept in the navigation stack is shown again,
   * so the record is taken afresh every time.
   */
  ionViewWillEnter(): void {
    const current = this.push.currentNotification;
    // A new object each time makes the signal notify even if the service changed the same one in
    // place. The copy is shallow and is made before the record is marked as read.
    this.record.set(current ? { ...current } : undefined);
    if (current) {
      this.push.readNotification(current).catch((error: unknown) => {
        // `String` comes first because `JSON.stringify` turns a bare Error into "{}".
        console.error('NotificationPage.readNotification (Error): ' + JSON.stringify(String(error)));
      });
    } else {
      void this.toast('NOTIFICATION.OPEN_ERROR');
    }
  }

  protected openUrl(url: string): void {
    void this.documents.openExternalURL(url);
  }

  /** A link in the body opens outside the app, after the usual confirmation; the app's view never moves. */
  protected bodyClick(event: MouseEvent): void {
    // The click may land on an element inside the link, such as bold text, so the search climbs to
    // the enclosing anchor.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    // The attribute gives the address as written; the `href` property would resolve it against the
    // app's own page.
    const href = link.getAttribute('href');
    if (href) void this.documents.openExternalURL(href);
  }

  protected async confirmDelete(): Promise<void> {
    // Held from here on, so the record deleted is the one confirmed, even if the service's current
    // one changes while the alert is open.
    const current = this.push.currentNotification;
    if (!current) return;
    const texts = await firstValueFrom(
      this.translate.get(['NOTIFICATION.DELETE', 'NOTIFICATION.DELETE_MESSAGE', 'CANCEL', 'CONFIRM']),
    );
    // The confirm handler returns undefined, so the alert closes at once while the deletion goes
    // on behind it.
    const alert = await this.alerts.create({
      header: texts['NOTIFICATION.DELETE'],
      message: texts['NOTIFICATION.DELETE_MESSAGE'],
      buttons: [
        { text: texts['CANCEL'], role: 'cancel' },
        { text: texts['CONFIRM'], handler: () => void this.delete(current) },
      ],
    });
    await alert.present();
  }

  private async delete(notification: Notification): Promise<void> {
    const loading = await this.loadings.create({
      message: await firstValueFrom(this.translate.get('NOTIFICATION.DELETING')),
    });
    // Turns true only after the service has finished, and is acted on once the indicator is gone.
    let deleted = false;
    try {
      // Inside the `try`, so a failure to show the indicator also ends in `dismiss` and the error
      // toast, with no deletion attempted.
      await loading.present();
      await this.push.deleteNotification(notification);
      deleted = true;
    } catch (error) {
      console.error('NotificationPage.delete (Error): ' + JSON.stringify(String(error)));
    } finally {
      await loading.dismiss();
    }
    if (deleted) {
      void this.toast('NOTIFICATION.DELETING_SUCCESS');
      // Only success leaves the screen; after a failure the notification stays in view and can be
      // deleted again.
      this.nav.back();
    } else {
      void this.toast('NOTIFICATION.DELETING_ERROR');
    }
  }

  /**
   * Resolves once the toast is up, not when its three seconds are over.
   */
  private async toast(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: await firstValueFrom(this.translate.get(key)),
      duration: TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
