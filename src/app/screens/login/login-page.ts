/*
 * Signs a user in with e-mail and password, or sends one who already has an account to the
 * sign-out screen. On creation `open` makes that choice and otherwise fills the form from the
 * remembered login. `logIn` then works in a fixed order: check the fields, ask the backend, store
 * the account, remember the credentials, go home. A failure before the account is stored leaves
 * the user on the form with the fields as typed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { isBlank } from '../../notifications/account-rules';
import { APP_SOURCE, BackendServiceProvider } from '../../notifications/backend-service-provider';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { RememberedLogin } from '../../notifications/remembered-login';
import { UserServiceProvider } from '../../notifications/user-service-provider';
import { AppHeader } from '../../shell/app-header';
import { ClearInputLabel } from '../../shell/clear-input-label';

/** No catalogue entry: the text is its own key. */
export const LOGIN_FAILED = 'No se ha podido finalizar el proceso de acceso';

/**
 * The providers listed here give each instance of the page its own feedback helper and
 * controllers, created and destroyed with it.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, ClearInputLabel, IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, TranslatePipe],
  providers: [ScreenFeedback, AlertController, ToastController],
})
export class LoginPage {
  private readonly nav = inject(NavController);
  private readonly users = inject(UserServiceProvider);
  private readonly push = inject(PushServiceProvider);
  private readonly backendUsers = inject(BackendServiceProvider);
  private readonly remembered = inject(RememberedLogin);
  private readonly feedback = inject(ScreenFeedback);

  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly passwordShown = signal(false);

  constructor() {
    addIcons({ eye, eyeOff });
    // A constructor cannot wait, so the form may be drawn empty first and filled once the stored
    // login has been read.
    void this.open();
  }

  /** While signed in this screen is the sign-out screen; otherwise the form opens with the last credentials. */
  async open(): Promise<void> {
    if (this.users.getUserAccount()) {
      // `replaceUrl` puts the sign-out screen in this one's place in the history; otherwise going
      // back would land here.
      await this.nav.navigateForward('/logout', { replaceUrl: true });
      return;
    }
    const { email, password } = await this.remembered.read();
    // Whatever the user typed meanwhile stays.
    if (email && !this.email()) this.email.set(email);
    if (password && !this.password()) this.password.set(password);
  }

  protected setEmail(value: string | null | undefined): void {
    // An input can report null or undefined; stored as an empty string, the signal stays a string
    // for `isBlank` and for the check in `open`.
    this.email.set(value ?? '');
  }

  protected setPassword(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  protected togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  protected createAccount(): void {
    void this.nav.navigateForward('/user-registration');
  }

  protected forgotPassword(): void {
    void this.nav.navigateForward('/forgot-password');
  }

  protected withoutAccount(): void {
    void this.nav.navigateRoot('/home');
  }

  async logIn(): Promise<void> {
    // Both values are taken once, before any wait, so the pair that is checked, sent and
    // remembered is the same even if the fields change during the request.
    const email = this.email();
    const password = this.password();
    if (isBlank(email) || isBlank(password)) {
      await this.feedback.toast('LOGIN.EMAIL_PASSWORD_REQUIRED');
      return;
    }
    // The spread comes first so that the typed values replace any fields of the same name in the
    // new user. The e-mail serves as the username too.
    const user = { ...this.backendUsers.newAppUser(APP_SOURCE), email, username: email, password };
    try {
      await this.feedback.whileLoading('FORGOT.SENDING', () => this.push.userLogin(user.username, user.password, true));
    } catch {
      await this.feedback.toast(LOGIN_FAILED);
      return;
    }
    // Reached only after the backend call has resolved, so a refused login never replaces the
    // stored account.
    this.users.setUserAccountFromBackend(user, true);
    try {
      await this.remembered.remember(email, password);
    } catch (error) {
      // Signed in all the same; the next form just opens less filled.
      console.error('LoginPage.logIn (Error): ' + JSON.stringify(error instanceof Error ? error.message : 'store'));
    }
    // Home becomes the root of the navigation stack, so going back does not return to the filled
    // form.
    await this.nav.navigateRoot('/home');
  }
}
