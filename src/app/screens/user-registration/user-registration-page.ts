/*
 * Collects an e-mail and a password and registers an account with them. The form lives in one
 * `user` signal, which the setters replace and `canRegister` is derived from. `register` goes step
 * by step: check, confirmation, request, then either an error toast or a success alert whose
 * button leads home.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { APP_SOURCE, BackendServiceProvider } from '../../notifications/backend-service-provider';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';
import { ClearInputLabel } from '../../shell/clear-input-label';

@Component({
  selector: 'app-user-registration',
  templateUrl: './user-registration-page.html',
  styleUrl: './user-registration-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, ClearInputLabel, IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, TranslatePipe],
  providers: [ScreenFeedback, AlertController, ToastController],
})
export class UserRegistrationPage {
  private readonly nav = inject(NavController);
  private readonly push = inject(PushServiceProvider);
  private readonly feedback = inject(ScreenFeedback);

  /**
   * `inject` may be called here because field initialisers run in the injection context.
   */
  protected readonly user = signal(inject(BackendServiceProvider).newAppUser(APP_SOURCE));
  protected readonly passwordShown = signal(false);
  protected readonly emailTouched = signal(false);
  protected readonly passwordTouched = signal(false);

  /** Blanks count as characters here; the password is trimmed when sent. */
  readonly canRegister = computed(() => this.user().email.length > 0 && this.user().password.length > 0);

  constructor() {
    addIcons({ eye, eyeOff });
  }

  setEmail(value: string | null | undefined): void {
    // Makes a new object each time: signals compare by reference, so a change in place would
    // notify nobody. Null and undefined are stored as '', since `canRegister` reads `length`.
    this.user.update((user) => ({ ...user, email: value ?? '' }));
  }

  setPassword(value: string | null | undefined): void {
    this.user.update((user) => ({ ...user, password: value ?? '' }));
  }

  protected togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  protected openTerms(): void {
    void this.nav.navigateForward('/terms');
  }

  async register(): Promise<void> {
    // Checked here as well, so the method does not depend on the state of a button.
    if (!this.canRegister()) return;
    if (!(await this.feedback.confirm('USER.CREATE_ACCOUNT', 'USER.REGISTRATION_NOTICE'))) return;
    // Read after the confirmation, so the values sent are those in the form once the user has
    // agreed.
    const { email, password } = this.user();
    try {
      // The e-mail fills both the first and the second argument, as the form has no separate field
      // for either.
      await this.feedback.whileLoading('USER.REGISTERING', () =>
        this.push.userRegister(email, email, password, this.push.regCode),
      );
    } catch {
      // The form keeps what was typed, ready for another try, and the return stops the success
      // alert from following.
      await this.feedback.toast('USER.REGISTERING_ERROR', 5000);
      return;
    }
    // `navigateRoot` resets the navigation stack, so going back from home does not lead to the
    // filled-in form.
    await this.feedback.alert('USER.REGISTERING_SUCCESS', 'USER.REGISTERING_SUCCESS_MESSAGE', [
      { text: 'OK', handler: () => void this.nav.navigateRoot('/home') },
    ]);
  }
}
