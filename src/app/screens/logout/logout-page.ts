/*
 * Shows which account is signed in and starts the sign-out. The page only displays the e-mail and
 * hands over to the injected flow, whose `run` does the actual work. Without an account the e-mail
 * is null, not an empty string.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { SignOutFlow } from '../../navigation/sign-out-flow';
import { UserServiceProvider } from '../../notifications/user-service-provider';
import { AppHeader } from '../../shell/app-header';

/**
 * The flow is provided beside the feedback helper and the controllers, so all of them are created
 * for this page instance and destroyed with it.
 */
@Component({
  selector: 'app-logout',
  templateUrl: './logout-page.html',
  styleUrl: './logout-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonButton, IonContent, IonItem, IonItemDivider, IonLabel, IonList, TranslatePipe],
  providers: [ScreenFeedback, SignOutFlow, AlertController, ToastController],
})
export class LogoutPage {
  private readonly signOutFlow = inject(SignOutFlow);

  /** Read once, when the screen is created. */
  protected readonly accountEmail = inject(UserServiceProvider).getUserAccount()?.email ?? null;

  /**
   * The flow's promise is passed on unchanged: the page adds no step after it.
   */
  protected signOut(): Promise<void> {
    return this.signOutFlow.run();
  }
}
