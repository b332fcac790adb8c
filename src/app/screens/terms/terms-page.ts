import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-terms',
  templateUrl: './terms-page.html',
  styleUrl: './terms-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent],
})
export class TermsPage {
  private readonly nav = inject(NavController);

  protected openPrivacy(): void {
    void this.nav.navigateForward('/privacy-policy');
  }
}
