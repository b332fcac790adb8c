import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingIndicator } from './loading-indicator';
import { presentReachableToast } from './reachable-toast';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** Catalogue parameters of the account texts: "{{app}}" is the app's name. */
export const APP_TEXT_PARAMS = { app: 'Tarvino' };

export interface AlertButtonSpec {
  /** Catalogue key of the button's text. */
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/**
 * Toasts, alerts and loading indicators of the account and mailbox screens. Provided by each screen together with
 * the three controllers, so the overlays load with the screen and not at start-up.
 */
@Injectable()
export class ScreenFeedback {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly translate = inject(TranslateService);

  text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key, APP_TEXT_PARAMS));
  }

  /** A toast with a button "OK" that closes it; a duration of 0 keeps it until closed. */
  async toast(key: string, duration = 3000): Promise<void> {
    const options = { message: await this.text(key), duration, position: 'bottom' as const };
    // The answer to what the citizen just did: its "OK" takes the focus and gives it back.
    await presentReachableToast(this.toasts, { ...options, buttons: [{ text: 'OK', role: 'cancel' }] }, true);
  }

  async alert(header: string, message: string, buttons: AlertButtonSpec[]): Promise<void> {
    const alert = await this.alerts.create({
      header: await this.text(header),
      message: await this.text(message),
      cssClass: 'external-alert',
      buttons: await Promise.all(
        buttons.map(async (b) => ({ text: await this.text(b.text), role: b.role, handler: b.handler })),
      ),
    });
    await alert.present();
  }

  /** Resolves true when the user confirms, false when the alert is cancelled or dismissed. */
  confirm(header: string, message: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.alert(header, message, [
        { text: 'CANCEL', role: 'cancel', handler: () => resolve(false) },
        { text: 'CONFIRM', handler: () => resolve(true) },
      ]).then(async () => {
        // Closed by the backdrop or the back button: as cancelled.
        const top = await this.alerts.getTop();
        void top?.onDidDismiss().then(() => resolve(false));
      });
    });
  }

  /** Runs `work` under a loading indicator that is closed on every path; `closeAfterMs` closes it sooner. */
  async whileLoading<T>(key: string, work: () => Promise<T>, closeAfterMs?: number): Promise<T> {
    const loading = await this.loadings.create({ message: await this.text(key), duration: closeAfterMs });
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }
}
