import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '../../navigation/screen-loading';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../../feeds/events-service';
import { PageFrame } from '../../feeds/page-frame/page-frame';
import { AppHeader } from '../../shell/app-header';

/** The town's culture page in a frame. */
@Component({
  selector: 'app-events',
  template: `
    <app-header title="EVENTS.TITLE" />
    <ion-content [scrollY]="false">
      @if (link(); as link) {
        <app-page-frame [src]="link" [frameTitle]="'EVENTS.TITLE' | translate" logName="EventsPage" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PageFrame, TranslatePipe],
  providers: [LoadingController],
})
export class EventsPage {
  private readonly events = inject(EventsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  protected readonly link = signal<SafeResourceUrl | null>(null);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = await this.loadings.create({ message: await firstValueFrom(this.translate.get('Cargando')) });
    await loading.present();
    try {
      // A build setting or a web address checked where the data file arrived.
      this.link.set(this.sanitizer.bypassSecurityTrustResourceUrl(await this.events.getEventsUrl()));
    } finally {
      await loading.dismiss();
    }
  }
}
