/*
 * Shows one image over the whole screen, or a message when it is given no source. The same
 * component works as a modal and as a routed page, so its close button first asks Ionic whether a
 * modal is open and then either dismisses it or navigates back.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectBackOrHome } from './back-or-home';

/** Full-screen image with a close button; presented as a modal dialog. */
@Component({
  selector: 'app-image-modal',
  template: `
    <ion-content class="viewer">
      <h1 class="visually-hidden" tabindex="-1">{{ 'IMAGE.TITLE' | translate }}</h1>
      @if (imageSrc()) {
        <img [src]="imageSrc()" [alt]="imageAlt()" />
      } @else {
        <p class="none" role="status">{{ 'IMAGE.NONE' | translate }}</p>
      }
      <ion-fab vertical="bottom" horizontal="center" slot="fixed">
        <ion-fab-button color="light" aria-label="Cerrar" (click)="close()">
          <ion-icon name="close" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .viewer {
      --background: #000;
    }
    .none {
      margin: 2rem 1rem;
      color: #fff;
      font-size: 1.05rem;
      text-align: center;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFab, IonFabButton, IonIcon, TranslatePipe],
  providers: [ModalController],
})
export class AppImageModal {
  private readonly modals = inject(ModalController);
  /**
   * Called in a field initializer because it injects the navigation services itself; the function
   * it returns can run later, outside an injection context.
   */
  private readonly back = injectBackOrHome();

  /**
   * The empty default is falsy, so the template shows the "none" message instead of an `img`
   * without a source.
   */
  readonly imageSrc = input('');
  /** What the image shows, for those who cannot see it. */
  readonly imageAlt = input('');

  constructor() {
    // Registers the icon under the name the template's `ion-icon` asks for, before the view is
    // first drawn.
    addIcons({ close });
  }

  protected async close(): Promise<void> {
    // Reached as a route there is no dialog to dismiss; go back instead, or home when opened directly.
    if (!(await this.modals.getTop())) {
      this.back();
      return;
    }
    // Reached just when `getTop` found a modal; dismissing with none open would leave a routed
    // viewer on screen.
    await this.modals.dismiss();
  }
}
