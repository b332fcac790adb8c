import { Directive, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { MailboxName, PushServiceProvider } from '../../notifications/push-service-provider';
import { UserServiceProvider } from '../../notifications/user-service-provider';

/** The indicator of a send closes by itself after this long; the outcome toast follows whenever the send ends. */
export const MAILBOX_SENDING_LIMIT_MS = 20000;

export interface MailboxKind {
  mailbox: MailboxName;
  /** Header title key; its text is also the kind of enquiry written into the message. */
  title: string;
  intro: string;
}

export const SUPPORT_MAILBOX: MailboxKind = {
  mailbox: 'Support',
  title: 'MAILBOX.SUPPORT.TITLE',
  intro: 'MAILBOX.SUPPORT.HEADER',
};

export const SUGGESTIONS_MAILBOX: MailboxKind = {
  mailbox: 'Suggestions',
  title: 'MAILBOX.SUGGESTIONS.TITLE',
  intro: 'MAILBOX.SUGGGESTIONS.HEADER',
};

/** The text the town hall receives: the sender and the kind of enquiry first, the fields as typed. */
export function composeMailboxMessage(email: string, enquiry: string, message: string): string {
  return `Usuario que reporta: \n\n - Email: ${email}\n - Tipo de consulta: ${enquiry}\n\nMensaje: \n\n${message}`;
}

/** Both mailbox screens: one form, told apart by their `MailboxKind`. */
@Directive()
export abstract class MailboxScreen {
  protected abstract readonly kind: MailboxKind;

  private readonly nav = inject(NavController);
  private readonly push = inject(PushServiceProvider);
  private readonly users = inject(UserServiceProvider);
  private readonly feedback = inject(ScreenFeedback);

  readonly email = signal('');
  readonly title = signal('');
  readonly message = signal('');
  protected readonly touched = signal({ email: false, title: false, message: false });
  /** Blanks count as content. */
  readonly canSend = computed(() => this.email() !== '' && this.title() !== '' && this.message() !== '');

  ionViewWillEnter(): void {
    void this.checkAccount();
  }

  /** With an account, its e-mail and a check that the backend still knows the login; without, an invitation. */
  async checkAccount(): Promise<void> {
    const account = this.users.getUserAccount();
    if (!account) {
      await this.feedback.alert('SETTINGS.YOUR_ACCOUNT', 'USER.REGISTRATION_SUGGESTION', [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'ACCEDER', handler: () => void this.nav.navigateForward('/login') },
      ]);
      return;
    }
    this.email.set(account.email);
    try {
      await this.feedback.whileLoading('APPOINTMENT.LOADING_USER_DATA', () =>
        this.push.userDataPropertiesValues(this.push.regCode),
      );
    } catch {
      await this.feedback.toast('APPOINTMENT.ERROR_USER_DATA');
    }
  }

  protected touch(field: 'email' | 'title' | 'message'): void {
    this.touched.update((t) => ({ ...t, [field]: true }));
  }

  async send(): Promise<void> {
    if (!this.canSend()) return;
    const enquiry = await this.feedback.text(this.kind.title);
    const text = composeMailboxMessage(this.email(), enquiry, this.message());
    try {
      await this.feedback.whileLoading(
        'MAILBOX.SENDING',
        () => this.push.sendMailbox(this.kind.mailbox, this.title(), text),
        MAILBOX_SENDING_LIMIT_MS,
      );
    } catch {
      await this.feedback.toast('MAILBOX.SENDING_ERROR');
      return;
    }
    await this.feedback.toast('MAILBOX.SENDING_SUCCESS');
    this.email.set('');
    this.title.set('');
    this.message.set('');
    await this.nav.navigateRoot('/home');
  }
}
