import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '../../navigation/screen-loading';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PageFrame } from '../../feeds/page-frame/page-frame';
import { RadioService } from '../../feeds/radio-service';
import { AppHeader } from '../../shell/app-header';

/** The municipal radio's own player page in a frame. */
@Component({
  selector: 'app-radio',
  template: `
    <app-header title="RADIO.TITLE" />
    <ion-content [scrollY]="false">
      @if (link(); as link) {
        <app-page-frame [src]="link" [frameTitle]="'RADIO.TITLE' | translate" logName="RadioPage" />
      } @else {
        <div class="waiting"><ion-spinner [attr.aria-label]="'LOADING' | translate" /></div>
      }
    </ion-content>
  `,
  styles: `
    .waiting {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonSpinner, PageFrame, TranslatePipe],
  providers: [LoadingController],
})
export class RadioPage {
  private readonly radio = inject(RadioService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  protected readonly link = signal<SafeResourceUrl | null>(null);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = await this.loadings.create({ message: await firstValueFrom(this.translate.get('LOADING')) });
    await loading.present();
    try {
      // A build setting.
      this.link.set(this.sanitizer.bypassSecurityTrustResourceUrl(await this.radio.getRadioUrl()));
    } finally {
      await loading.dismiss();
    }
  }
}
