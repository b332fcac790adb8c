/*
 * Shows the terms of use, with ways on to the privacy policy and the accessibility statement. Both
 * open as in-app navigation on top of this page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-terms',
  templateUrl: './terms-page.html',
  styleUrl: './terms-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, TranslatePipe],
})
export class TermsPage {
  private readonly nav = inject(NavController);

  protected openPrivacy(): void {
    void this.nav.navigateForward('/privacy-policy');
  }

  /** A real link (it has an address), opened inside the app with the forward transition. */
  protected openStatement(event: Event): void {
    // Without this the browser would follow the link's address as well, loading a page outside the
    // router's control.
    event.preventDefault();
    void this.nav.navigateForward('/accessibility-statement');
  }
}
