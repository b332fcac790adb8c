/*
 * Shows the device's reports from the shared store and lets the citizen open a map for one, resend
 * an unsent one or clear the list. The open report's id lives in a signal. An effect combines it
 * with the report list and the map's element in the view, and hands both to one method that tears
 * down the old map and builds the next. Resending and clearing go through the store, whose report
 * list feeds the template and that effect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { CommunicationDatePipe } from '../../notifications/communication-date';
import { injectMapTexts } from '../../places/map/map-visit';
import { PlaceMap } from '../../places/map/place-map';
import { DeviceInformation } from '../../platform/device-information';
import { IncidentsService } from '../incidents-service';
import { reportDeviceFields } from '../report-device';
import { PendingReport, SentReport, SentReportsStore, dataAddressToBlob } from '../sent-reports-store';

/** "Mis avisos": the reports this device sent, newest first, each with its map; those not sent can be sent again. */
@Component({
  selector: 'app-my-reports',
  templateUrl: './my-reports.html',
  styleUrl: './my-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommunicationDatePipe, IonButton, TranslatePipe],
  providers: [AlertController],
})
export class MyReports {
  private readonly store = inject(SentReportsStore);
  private readonly incidents = inject(IncidentsService);
  private readonly device = inject(DeviceInformation);
  private readonly settings = inject(APP_SETTINGS);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** A report sent again, so the screen can drop a draft that is the same report. */
  readonly resent = output<PendingReport['report']>();

  protected readonly reports = this.store.reports;
  /** The report being sent again, if any. */
  protected readonly retrying = signal<string | null>(null);
  /** The report whose map is open, if any: one at a time. */
  protected readonly mapFor = signal<string | null>(null);
  /** The last outcome, read out by the status line. */
  protected readonly outcome = signal('');

  private readonly mapTexts = injectMapTexts();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('reportMap');
  private placeMap: PlaceMap | null = null;
  /**
   * Raised by every `showMap` call, so a map that finishes loading late can tell it is outdated.
   * If call 1 is still loading when closing the map makes call 2, the counter reads 2, and call 1
   * removes its map on arrival.
   */
  private mapGeneration = 0;

  constructor() {
    void this.store.load();
    // Runs again when the map element appears or goes, the list changes or another report is
    // chosen. Choosing a report comes first; the element is found only once the view has rendered
    // it.
    effect(() => {
      const area = this.mapArea();
      const report = this.reports().find((r) => r.id === this.mapFor());
      // Signals read inside `showMap` must not become triggers of this effect, or they would
      // rebuild the map too.
      untracked(() => this.showMap(area?.nativeElement ?? null, report ?? null));
    });
    // Also outdates a map still loading when the screen is left, so it is removed once it arrives.
    inject(DestroyRef).onDestroy(() => this.showMap(null, null));
  }

  protected toggleMap(report: SentReport): void {
    this.mapFor.set(this.mapFor() === report.id ? null : report.id);
  }

  protected async retry(report: SentReport): Promise<void> {
    // One resend at a time across the whole list: a second tap, even on another report, does
    // nothing until the first ends.
    if (!report.pending || this.retrying()) return;
    this.retrying.set(report.id);
    this.outcome.set('');
    try {
      const photo = report.pending.photo ? dataAddressToBlob(report.pending.photo) : null;
      // The device fields are spread last, so those read now replace stored ones of the same name.
      await this.incidents.sendIncident(
        { ...report.pending.report, ...(await reportDeviceFields(this.device)) },
        photo,
      );
      await this.store.markSent(report.id);
      this.resent.emit(report.pending.report);
      this.outcome.set('INCIDENTS.MINE.RETRY_SENT');
    } catch (error) {
      console.error('MyReports.retry (Error): ', JSON.stringify(error instanceof Error ? error.message : error));
      this.outcome.set('INCIDENTS.MINE.RETRY_FAILED');
    } finally {
      // Runs after success and failure alike; otherwise no report could be resent again.
      this.retrying.set(null);
    }
  }

  protected async clear(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('INCIDENTS.MINE.CLEAR'),
      message: this.translate.instant('INCIDENTS.MINE.CLEAR_CONFIRM'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('DELETE'), role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Dismissing the alert in another way, such as tapping beside it, also keeps the reports.
    if (role !== 'destructive') return;
    this.mapFor.set(null);
    await this.store.clear();
  }

  /** One small map at a time, built once its band is on screen and removed when closed or left. */
  private showMap(area: HTMLElement | null, report: SentReport | null): void {
    const generation = ++this.mapGeneration;
    this.placeMap?.remove();
    this.placeMap = null;
    const position = report?.position;
    // A closed map or a report without a position ends here, with the previous map already gone.
    if (!area || !position) return;
    PlaceMap.create(area, position, this.settings.mapTilesUrl, this.mapTexts())
      .then((placeMap) => {
        if (generation !== this.mapGeneration) return placeMap.remove();
        this.placeMap = placeMap;
        placeMap.addMarker(position, 'ownPosition', { title: this.translate.instant('INCIDENTS.MARKER') });
      })
      .catch((error: unknown) => console.error('MyReports.showMap (Error): ', JSON.stringify(String(error))));
  }
}
