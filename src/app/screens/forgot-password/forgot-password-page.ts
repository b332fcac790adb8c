/*
 * Lets a user ask for a password reset for an email address. `setEmail` and `touch` feed two
 * signals from which the send and error states are derived, and `recover` runs the request itself:
 * confirmation, call behind a loading indicator, then a toast. The screen stays open after success
 * and failure alike.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';
import { ClearInputLabel } from '../../shell/clear-input-label';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password-page.html',
  styleUrl: './forgot-password-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, ClearInputLabel, IonButton, IonContent, IonInput, IonItem, IonList, TranslatePipe],
  providers: [ScreenFeedback, AlertController, ToastController],
})
export class ForgotPasswordPage {
  private readonly nav = inject(NavController);
  private readonly push = inject(PushServiceProvider);
  private readonly feedback = inject(ScreenFeedback);

  protected readonly email = signal('');
  protected readonly touched = signal(false);
  /**
   * Only emptiness is checked, not the form of an address: "a" is enough to send.
   */
  readonly canSend = computed(() => this.email().length > 0);
  /**
   * Stays false until the field has been touched, so a freshly opened screen shows no error on its
   * empty field.
   */
  protected readonly invalid = computed(() => this.touched() && !this.canSend());

  /**
   * A null or undefined input value becomes '', which keeps the length check in `canSend` valid.
   */
  setEmail(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  protected touch(): void {
    this.touched.set(true);
  }

  protected openSupport(): void {
    void this.nav.navigateForward('/mailbox');
  }

  async recover(): Promise<void> {
    if (!this.canSend()) return;
    if (!(await this.feedback.confirm('FORGOT.RECOVER', 'FORGOT.RECOVER_MESSAGE'))) return;
    try {
      // The address is read when the callback runs, after the confirmation, and goes out together
      // with this device's `regCode`.
      await this.feedback.whileLoading('FORGOT.SENDING', () =>
        this.push.userResetPassword(this.email(), this.push.regCode),
      );
    } catch {
      // Stays until the user closes it.
      await this.feedback.toast('FORGOT.SENDING_ERROR', 0);
      // Without this return the success toast would follow the error toast.
      return;
    }
    await this.feedback.toast('FORGOT.SENDING_SUCCESS');
  }
}
