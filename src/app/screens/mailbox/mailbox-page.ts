/*
 * Binds the shared mailbox form to the support mailbox. The fields, the account check and the
 * sending are inherited from `MailboxScreen`; this class adds the template and the kind.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { AppHeader } from '../../shell/app-header';
import { ClearInputLabel } from '../../shell/clear-input-label';
import { MailboxScreen, SUPPORT_MAILBOX } from './mailbox-screen';

export const MAILBOX_IMPORTS = [
  AppHeader,
  ClearInputLabel,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  TranslatePipe,
];
/**
 * The `inject(ScreenFeedback)` inherited from `MailboxScreen` is resolved from the concrete page,
 * so this list gives each page its own helper.
 */
export const MAILBOX_PROVIDERS = [ScreenFeedback, AlertController, ToastController];

@Component({
  selector: 'app-mailbox',
  templateUrl: './mailbox-page.html',
  styleUrl: './mailbox-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MAILBOX_IMPORTS,
  providers: MAILBOX_PROVIDERS,
})
export class MailboxPage extends MailboxScreen {
  /**
   * Assigned after the base class's fields are initialised, so no field initialiser there may read
   * it; `send` reads it later, when it is set.
   */
  protected readonly kind = SUPPORT_MAILBOX;
}
