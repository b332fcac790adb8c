import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectBackOrHome } from '../../navigation/back-or-home';
import { CommonProvider } from '../../navigation/common-provider';
import { AppHeader } from '../../shell/app-header';
import { STORE_KEYS } from '../../platform/store-keys';
import { StringStore } from '../../platform/string-store';

/** The user accepts the terms and the privacy policy once; the agreement gate reads the stored flag. */
@Component({
  selector: 'app-legal',
  templateUrl: './legal-page.html',
  styleUrl: './legal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonButton, IonCheckbox, IonContent, IonFooter, IonToolbar],
})
export class LegalPage {
  private readonly strings = inject(StringStore);
  private readonly common = inject(CommonProvider);
  /** Opened directly (a new tab) there is no screen of the app to go back to: home then, not out of the app. */
  private readonly back = injectBackOrHome();

  protected readonly confirmed = signal(false);

  /**
   * Runs at each entry, not just at creation, so a page kept by Ionic drops an unsaved tick and
   * shows what is stored.
   */
  ionViewWillEnter(): void {
    // Being stored is what counts: a non-empty string, whatever its text, ticks the box.
    this.confirmed.set(!!this.strings.getItem(STORE_KEYS.agreetmentSkip));
  }

  protected setConfirmed(checked: boolean): void {
    // Unticking only disables the button; a stored acceptance stays.
    this.confirmed.set(checked);
  }

  protected openTerms(): void {
    void this.common.openPage('terms');
  }

  protected openPrivacy(): void {
    void this.common.openPage('privacy-policy');
  }

  protected confirm(): void {
    this.strings.setItem(STORE_KEYS.agreetmentSkip, 'true');
    this.back();
  }
}
