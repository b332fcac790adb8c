/*
 * Holds a list of apps and opens the store page of a chosen one. The list is loaded once, at
 * construction, into a signal. The platform decides which URL field of a record counts, and the
 * link itself is looked up in the loaded list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppListService, AppRecord } from '../../config/app-list-service';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AlertController } from '@ionic/angular/alert-controller';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { AppHeader } from '../../shell/app-header';

/** "ios" on iOS, "android" everywhere else. */
export function storePlatformKey(platform: string): 'ios' | 'android' {
  return platform === 'ios' ? 'ios' : 'android';
}

@Component({
  selector: 'app-app',
  templateUrl: './app-page.html',
  styleUrl: './app-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonItem, IonLabel, IonList, IonThumbnail],
  providers: [ScreenFeedback, AlertController, ToastController],
})
export class AppPage {
  private readonly appList = inject(AppListService);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly feedback = inject(ScreenFeedback);

  readonly apps = signal<AppRecord[]>([]);
  /** Where the app runs, as Capacitor names it. */
  platform = Capacitor.getPlatform();

  constructor() {
    void this.appList.getApps().then((apps) => this.apps.set(apps));
  }

  async openApp(app: AppRecord): Promise<void> {
    const key = storePlatformKey(this.platform);
    // On 'ios' this is ios_store_url, on 'android' or 'web' android_store_url. The const assertion
    // keeps the literal type, without which the record could not be indexed by it.
    const field = `${key}_store_url` as const;
    // An empty string means that there is no store page for this platform, and the user is told
    // so. An undefined field passes this test and ends at the log line below.
    if (app[field] === '') {
      await this.feedback.toast('NOT_AVAILABLE');
      return;
    }
    // Takes the first loaded record with the same app_id. Without a match the result is undefined,
    // which the next check catches.
    const url = this.apps().find((a) => a.app_id === app.app_id)?.[field];
    if (typeof url !== 'string' || url === '') {
      console.log('Store URL not found for platform: ' + key);
      return;
    }
    await this.documents.openExternalURL(url);
  }
}
