import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LoadingIndicator, type LoadingNotice } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EmploymentClient, EmploymentError } from '../../feeds/employment-client';
import { FILTER_ISLANDS, JobOffer, filterOffers, placeOf } from '../../feeds/job-offer';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AppHeader } from '../../shell/app-header';

/** The job offers of the regional employment service, by island. */
@Component({
  selector: 'app-employment',
  templateUrl: './employment-page.html',
  styleUrl: './employment-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
  ],
  providers: [AlertController],
})
export class EmploymentPage implements OnDestroy {
  private readonly employment = inject(EmploymentClient);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly documents = inject(DocumentServiceProvider);

  protected readonly filterIslands = FILTER_ISLANDS;
  protected readonly filterSelected = signal<string>('Gran Canaria');
  protected readonly filterView = signal(true);
  /** Null until an answer has arrived. */
  protected readonly ofertasDifusionRaw = signal<JobOffer[] | null>(null);
  /**
   * Null passes through unfiltered, so waiting for an answer stays distinct from having one.
   */
  protected readonly ofertasDifusion = computed(() => {
    const raw = this.ofertasDifusionRaw();
    return raw === null ? null : filterOffers(raw, this.filterSelected());
  });
  protected readonly placeOf = placeOf;

  private loading: LoadingNotice | null = null;
  /** The notice, once shown: error alerts go over it, and it closes with the screen. */
  private notice: Promise<HTMLIonAlertElement | null> = Promise.resolve(null);
  /** Error alerts still open; the screen is left once the last is confirmed. */
  private openErrors = 0;
  /**
   * Set on leaving or destruction and cleared on entry; while true, late button presses no longer
   * navigate.
   */
  private left = false;

  constructor() {
    addIcons({ notificationsOutline });
  }

  ionViewDidEnter(): void {
    this.left = false;
    // A notice that fails to come up becomes null instead of a rejection, because handleError
    // awaits this promise and must still show its alert.
    this.notice = this.loadConfirm().catch(() => null);
    void this.getLoading().then(() => this.loadFromSource());
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  private async loadConfirm(): Promise<HTMLIonAlertElement> {
    const t = await this.texts('JOBS.INFORMATION', 'JOBS.NOTICE', 'CANCEL', 'CONFIRM');
    const alert = await this.alerts.create({
      header: t['JOBS.INFORMATION'],
      message: t['JOBS.NOTICE'],
      buttons: [
        { text: t['CANCEL'], role: 'cancel', handler: () => this.leave() },
        { text: t['CONFIRM'], role: 'confirm' },
      ],
    });
    // Awaited before returning, so the notice promise settles only once the alert has been
    // presented; error alerts rely on that to land on top.
    await alert.present();
    return alert;
  }

  private async getLoading(): Promise<void> {
    this.loading = await this.loadings.create({
      message: await firstValueFrom(this.translate.get('Cargando...')),
      duration: 1000,
    });
    await this.loading.present();
  }

  private async loadFromSource(): Promise<void> {
    try {
      this.ofertasDifusionRaw.set(await this.employment.loadOffers());
      this.filterView.set(true);
    } catch (error) {
      const messages = error instanceof EmploymentError ? error.messages : [String(error)];
      // The alerts are prepared together, not one after another, so two messages leave two alerts
      // open at the same time. The wait here is for their presentation, not for the user's
      // confirmation.
      await Promise.all(messages.map((message) => this.handleError(message)));
    } finally {
      // After an error this is a repeated dismiss, as handleError has already closed the
      // indicator; after success it is the first.
      await this.loading?.dismiss();
    }
  }

  private async handleError(message: string): Promise<void> {
    await this.loading?.dismiss();
    // The screen is gone already (the notice was cancelled): there is nothing left for the error to close.
    if (this.left) return;
    this.openErrors++;
    // Over the notice, however fast the refusal came: the citizen sees the error first.
    await this.notice;
    const t = await this.texts('JOBS.ERROR', 'JOBS.OK');
    const alert = await this.alerts.create({
      header: t['JOBS.ERROR'],
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: t['JOBS.OK'],
          handler: () => {
            // Only once this alert has gone: two overlays closing together each leave the screen below hidden
            // from screen readers, as each still counts the other.
            if (--this.openErrors === 0) void alert.onDidDismiss().then(() => this.leave());
          },
        },
      ],
    });
    await alert.present();
  }

  /** Back one step, once, and only while this screen is shown. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    // The notice belongs to this screen: it does not stay open over the one before.
    void this.notice.then((alert) => alert?.dismiss()).catch(() => undefined);
    this.nav.back();
  }

  protected toggleView(): void {
    this.filterView.update((view) => !view);
  }

  protected selectIsland(island: string): void {
    this.filterSelected.set(island);
  }

  protected toDetail(offer: JobOffer): void {
    void this.documents.openExternalURL(this.employment.offerUrl(offer));
  }

  private texts(...keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys));
  }
}
