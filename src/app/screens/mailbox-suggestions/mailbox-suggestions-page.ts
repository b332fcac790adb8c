/*
 * Reuses the support mailbox's template, styles, imports and providers, with the form's logic
 * inherited from the base class, so a change to any of them shows on both screens.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MAILBOX_IMPORTS, MAILBOX_PROVIDERS } from '../mailbox/mailbox-page';
import { MailboxScreen, SUGGESTIONS_MAILBOX } from '../mailbox/mailbox-screen';

/** The suggestions mailbox: the support mailbox's form, sent to "Suggestions". */
@Component({
  selector: 'app-mailbox-suggestions',
  templateUrl: '../mailbox/mailbox-page.html',
  styleUrl: '../mailbox/mailbox-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MAILBOX_IMPORTS,
  providers: MAILBOX_PROVIDERS,
})
export class MailboxSuggestionsPage extends MailboxScreen {
  protected readonly kind = SUGGESTIONS_MAILBOX;
}
