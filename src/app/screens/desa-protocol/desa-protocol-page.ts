/*
 * Shows a picture of a defibrillator protocol together with its steps as text. The picture and the
 * button below it both call zoom(), which opens the same image in a modal, while the footer button
 * passes the bulletin address from the app settings to the document service. The template
 * translates its texts through the pipe, and zoom() looks up the modal's two texts when it is
 * called.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { AppImageModal } from '../../navigation/app-image-modal';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AppHeader } from '../../shell/app-header';

/**
 * The card and the zoom modal both take the picture from here, so a change reaches both.
 */
export const PROTOCOL_IMAGE = 'assets/imgs/desa_protocol.png';

@Component({
  selector: 'app-desa-protocol',
  template: `
    <app-header />
    <ion-content>
      <ion-card>
        <button type="button" class="image" (click)="zoom()">
          <img [src]="image" [alt]="'DEFIBRILLATORS_PROTOCOL.IMAGE' | translate" />
        </button>
        <ion-card-header>
          <h2 class="title" [innerHTML]="'DEFIBRILLATORS_PROTOCOL.DESCRIPTION' | translate"></h2>
        </ion-card-header>
        <ion-card-content>
          <ion-button fill="outline" (click)="zoom()">{{ 'ZOOM' | translate }}</ion-button>
          <!-- The picture's steps as text, for those who cannot read the picture. -->
          <h3 class="steps-title">{{ 'DEFIBRILLATORS_PROTOCOL.STEPS' | translate }}</h3>
          <ol class="steps">
            @for (step of steps; track step) {
              <li>
                <strong>{{ 'DEFIBRILLATORS_PROTOCOL.STEP_' + step + '.TITLE' | translate }}</strong>
                {{ 'DEFIBRILLATORS_PROTOCOL.STEP_' + step + '.TEXT' | translate }}
              </li>
            }
          </ol>
        </ion-card-content>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="clear" class="more" (click)="moreInfo()">
          <span class="ion-text-wrap">{{ 'DEFIBRILLATORS_PROTOCOL.MORE_INFO' | translate }}</span>
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .image {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: zoom-in;
    }
    .image img {
      display: block;
      width: 100%;
      height: 150px;
      object-fit: cover;
      object-position: top;
    }
    .title {
      margin: 0;
      color: var(--ion-text-color);
      font-size: 1.1rem;
      line-height: 1.35;
    }
    .steps-title {
      margin: 1rem 0 0.5rem;
      color: var(--ion-text-color);
      font-size: 1rem;
      font-weight: 700;
    }
    .steps {
      margin: 0;
      padding-inline-start: 1.5rem;
      color: var(--ion-text-color);
      line-height: 1.4;
    }
    .steps li + li {
      margin-top: 0.5rem;
    }
    .more {
      white-space: normal;
      height: auto;
      min-height: 2.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
  providers: [ModalController],
})
export class DesaProtocolPage {
  private readonly modals = inject(ModalController);
  private readonly documents = inject(DocumentServiceProvider);
  /**
   * Read during construction because inject() isn't available later, when a click calls
   * moreInfo().
   */
  private readonly bulletinUrl = inject(APP_SETTINGS).bulletinUrl;
  /**
   * Needed beside the pipe because the modal's texts are set from code.
   */
  private readonly translate = inject(TranslateService);
  /**
   * A template reaches members of its class but not constants of the module, so the path is
   * repeated as a field.
   */
  protected readonly image = PROTOCOL_IMAGE;
  /**
   * Each number builds two translation keys: 3 gives DEFIBRILLATORS_PROTOCOL.STEP_3.TITLE and
   * DEFIBRILLATORS_PROTOCOL.STEP_3.TEXT. A further step needs both keys in the translations, and
   * the numbers must stay distinct because the loop tracks its items by them.
   */
  protected readonly steps = [1, 2, 3, 4, 5, 6];

  protected async zoom(): Promise<void> {
    // create() only prepares the modal, which appears with present(), so the two are awaited in
    // this order. instant() returns the text for the language in use at this moment, so an open
    // modal doesn't follow a later change. The image gets its own alternative text, while
    // aria-label names the dialog for screen readers.
    const modal = await this.modals.create({
      component: AppImageModal,
      componentProps: { imageSrc: this.image, imageAlt: this.translate.instant('DEFIBRILLATORS_PROTOCOL.IMAGE') },
      htmlAttributes: { 'aria-label': this.translate.instant('IMAGE.TITLE') },
    });
    await modal.present();
  }

  protected moreInfo(): void {
    void this.documents.openExternalURL(this.bulletinUrl);
  }
}
