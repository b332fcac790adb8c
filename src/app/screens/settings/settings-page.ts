/*
 * Runs the settings screen: ways to other screens, the choice of language and the sign-out. It
 * keeps no state of its own; the language comes from `AppLanguage`, the account from
 * `UserServiceProvider`, and each handler passes its action on to a service or to the navigation
 * controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { SignOutFlow } from '../../navigation/sign-out-flow';
import { UserServiceProvider } from '../../notifications/user-service-provider';
import { AppHeader } from '../../shell/app-header';
import { APP_LANGUAGES, AppLanguage, LANGUAGE_NAMES, isAppLanguage } from '../../shell/app-language';

/**
 * The providers listed here are created anew for each page instance, and `SignOutFlow` looks for
 * its own dependencies among them first.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, TranslatePipe],
  providers: [ScreenFeedback, SignOutFlow, AlertController, ToastController],
})
export class SettingsPage {
  private readonly nav = inject(NavController);
  private readonly users = inject(UserServiceProvider);
  private readonly signOutFlow = inject(SignOutFlow);
  private readonly appLanguage = inject(AppLanguage);
  protected readonly language = this.appLanguage.current;
  protected readonly languages = APP_LANGUAGES;
  protected readonly names = LANGUAGE_NAMES;

  constructor() {
    // Registers the icon by name with Ionicons, so that `ion-icon` can draw it from the bundle.
    addIcons({ exitOutline });
  }

  /** The profile for a signed-in user, the log-in screen for everyone else. */
  openProfile(): void {
    // Asked at each call, so a sign-in or sign-out since the page was created is taken into
    // account.
    if (this.users.getUserAccount()) void this.nav.navigateForward('/user-settings');
    else void this.nav.navigateForward('/login');
  }

  protected openCommunications(): void {
    void this.nav.navigateForward('/notifications-settings');
  }

  protected openInformation(): void {
    void this.nav.navigateForward('/app-version');
  }

  protected openAccessibility(): void {
    void this.nav.navigateForward('/accessibility-statement');
  }

  protected chooseLanguage(value: unknown): void {
    // The value arrives untyped; the guard narrows it to a language, and anything else is dropped,
    // leaving the language as it was.
    if (isAppLanguage(value)) void this.appLanguage.choose(value);
  }

  /**
   * Hands the flow's promise back, unlike the handlers above, so a caller can wait for its end.
   */
  protected signOut(): Promise<void> {
    return this.signOutFlow.run();
  }
}
