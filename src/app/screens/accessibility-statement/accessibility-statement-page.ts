import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AppHeader } from '../../shell/app-header';

/**
 * The accessibility statement in the form the Royal Decree 1112/2018 sets: conformance status, content that is not
 * accessible and why, how to report a barrier, the enforcement procedure and the date it was prepared.
 */
@Component({
  selector: 'app-accessibility-statement',
  templateUrl: './accessibility-statement-page.html',
  styleUrl: './accessibility-statement-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, TranslatePipe],
})
export class AccessibilityStatementPage {
  private readonly documents = inject(DocumentServiceProvider);

  /** Where barriers are reported: the town hall's address until the app has its own support mailbox. */
  protected readonly email = toSignal(inject(TranslateService).stream('ACCESSIBILITY.FEEDBACK.EMAIL_ADDRESS'), {
    initialValue: '',
  });

  protected readonly nonAccessible = [
    {
      title: 'ACCESSIBILITY.NONCOMPLIANCE.TITLE',
      items: ['ACCESSIBILITY.NONCOMPLIANCE.CONTENT'],
    },
    { title: 'ACCESSIBILITY.DISPROPORTIONATE.TITLE', items: ['ACCESSIBILITY.DISPROPORTIONATE.TEXT'] },
    {
      title: 'ACCESSIBILITY.OUT_OF_SCOPE.TITLE',
      items: ['ACCESSIBILITY.OUT_OF_SCOPE.THIRD_PARTY', 'ACCESSIBILITY.OUT_OF_SCOPE.OFFICE_FILES'],
    },
  ];

  /** The mail app is another app: it opens after the usual confirmation. */
  protected writeTo(event: Event): void {
    event.preventDefault();
    void this.documents.openExternalURL(`mailto:${this.email()}`);
  }
}
