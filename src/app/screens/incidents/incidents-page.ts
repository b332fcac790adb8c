/*
 * Collects an incident report, keeps it as a draft while it is unfinished, and sends it. Creating
 * the page loads the categories and restores a draft; `selectType` then sets the way of reporting,
 * asks for the position and may fetch a photo. Form edits, photos and marker moves all pass
 * through `draftChanged`, which saves after a pause once `keepDrafts` is on. The map is driven by
 * one effect over `mapArea` and `mapCenter`. `sendIncident` clears the draft on success and
 * records either outcome for the list of reports.
 */
import { formatNumber } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { IncidentDraft, IncidentDraftStore } from '../../incidents/incident-draft-store';
import { IncidentMap } from '../../incidents/incident-map';
import {
  TYPE_FORM_GALLERY,
  TYPE_FORM_NONE,
  TYPE_FORM_NO_PHOTO,
  TYPE_FORM_PHOTO,
  TypeForm,
  buildIncidentsForm,
} from '../../incidents/incidents-form';
import { IncidentType, IncidentsService, ReportPosition } from '../../incidents/incidents-service';
import { MyReports } from '../../incidents/my-reports/my-reports';
import { PhotoShrinker } from '../../incidents/photo-shrinker';
import { reportDeviceFields } from '../../incidents/report-device';
import { PendingReport, SentReportsStore, descriptionStart, sameReport } from '../../incidents/sent-reports-store';
import { LocationService } from '../../places/location-service';
import { Camera, PhotoSource, blobToDataAddress } from '../../platform/camera/camera';
import { DeviceInformation } from '../../platform/device-information';
import { telAddress } from '../../places/ui/place-actions';
import { AppHeader } from '../../shell/app-header';
import { AppLocale } from '../../shell/app-locale';
import { RequiredSelect } from '../../shell/required-select';

const TOAST_MS = 3000;
/** Typing is kept after a short pause, and at once when the screen is left or the app goes to the background. */
const DRAFT_PAUSE_MS = 400;

/**
 * An Error's message is not enumerable, so stringifying the object itself would give {}. The text
 * is taken out first: an Error with message 503 is logged as "503", quotes included.
 */
const message = (error: unknown) => JSON.stringify(error instanceof Error ? error.message : error);

/**
 * `crypto.randomUUID` exists only in secure contexts and newer browsers. The fallback joins the
 * time in milliseconds with random base-36 digits; `slice(2)` drops the leading "0.", so 0.5,
 * which is "0.i", gives "i".
 */
const newReportId = () =>
  typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** Degrees in the language's number forms, from the framework's locale data as the dates, to about a metre. */
function degrees(value: number, locale: string): string {
  // At least one digit before the separator and exactly five after it: 28.4682 reads 28,46820 in
  // Spanish and 28.46820 in English.
  return formatNumber(value, locale, '1.5-5');
}

/** Reports an incident in the street to the town hall: category, description, contact, position and a photo. */
@Component({
  selector: 'app-incidents',
  templateUrl: './incidents-page.html',
  styleUrl: './incidents-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    MyReports,
    ReactiveFormsModule,
    RequiredSelect,
    TranslatePipe,
  ],
  providers: [IncidentMap, ToastController],
})
export class IncidentsPage {
  private readonly incidents = inject(IncidentsService);
  private readonly drafts = inject(IncidentDraftStore);
  private readonly location = inject(LocationService);
  private readonly camera = inject(Camera);
  private readonly shrinker = inject(PhotoShrinker);
  private readonly device = inject(DeviceInformation);
  private readonly incidentMap = inject(IncidentMap);
  private readonly settings = inject(APP_SETTINGS);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly loadings = inject(LoadingIndicator);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly sentReports = inject(SentReportsStore);
  /**
   * A signal, not a fixed value: `coordinates` reads it and so is worked out again when the
   * language changes.
   */
  private readonly locale = inject(AppLocale).current;

  protected readonly TYPE_FORM_NONE = TYPE_FORM_NONE;
  protected readonly TYPE_FORM_PHOTO = TYPE_FORM_PHOTO;
  protected readonly TYPE_FORM_NO_PHOTO = TYPE_FORM_NO_PHOTO;
  protected readonly TYPE_FORM_GALLERY = TYPE_FORM_GALLERY;
  protected readonly townHallPhone = this.settings.townHallPhone;
  protected readonly localPolicePhone = this.settings.localPolicePhone;
  protected readonly telAddress = telAddress;

  readonly incidentsForm = buildIncidentsForm();
  /**
   * TYPE_FORM_NONE means no way has been chosen yet. While it holds, no draft is saved and a
   * stored one may still be applied.
   */
  readonly typeForm = signal<TypeForm>(TYPE_FORM_NONE);
  readonly typesList = signal<IncidentType[]>([]);
  /**
   * The address the camera gave or, after a restore, the data address from the draft. Empty means
   * the report has no photo.
   */
  readonly imagePath = signal('');
  /** The position the report carries: the device's last one, or where the citizen put the marker. */
  readonly position = signal<ReportPosition | null>(null);
  /** True once the citizen has put the marker somewhere; device positions no longer move it. */
  readonly placed = signal(false);
  readonly uuid = signal('');
  readonly platform_os = signal('');
  readonly model = signal('');
  readonly version = signal('');
  /**
   * Copies the form's validity into a signal so that the OnPush template follows it. Code that
   * changes the form with `emitEvent: false` has to set it by hand.
   */
  protected readonly valid = signal(false);
  protected readonly draftRestored = signal(false);
  /** The category list could not be loaded: the form says so and asks again once the device is back online. */
  protected readonly typesFailed = signal(false);

  /** The report's position as read out under the map. */
  protected readonly coordinates = computed(() => {
    const at = this.position();
    const locale = this.locale();
    return at ? { latitude: degrees(at.latitude, locale), longitude: degrees(at.longitude, locale) } : null;
  });

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly photoStatus = viewChild<ElementRef<HTMLElement>>('photoStatus');
  /** Where a map would be centred; set by every position answer, used by the first that finds the map area. */
  private readonly mapCenter = signal<ReportPosition | null>(null);
  /** The photo as kept in the draft (shrunk, as a data address). */
  private photoData: string | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  /** Once sent (or while restoring), nothing more is written to the draft. */
  private keepDrafts = false;
  /**
   * True from the start of a send until its indicator has closed; a second call to `sendIncident`
   * in that time returns at once.
   */
  private sending = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.incidentsForm.statusChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.valid.set(this.incidentsForm.valid));
    this.incidentsForm.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.draftChanged());

    // Runs again whenever the map area appears or goes, or a new centre is set. Without an area
    // the map is removed; with an area but no centre yet, nothing happens until a position answer
    // arrives. `untracked` keeps signals read inside the map code from becoming triggers of this
    // effect.
    effect(() => {
      const area = this.mapArea();
      const center = this.mapCenter();
      if (!area) untracked(() => this.incidentMap.remove());
      else if (center) untracked(() => this.initMap(area.nativeElement, center));
    });

    // An app in the background can be ended without further notice, so the draft is written now
    // and not left to the timer.
    const flush = () => {
      if (document.visibilityState === 'hidden') void this.saveDraft();
    };
    const online = () => {
      if (this.typesFailed()) void this.loadTypes(false);
    };
    document.addEventListener('visibilitychange', flush);
    window.addEventListener('online', online);
    // These listeners sit on `document` and `window`, which outlive the page; left in place, they
    // would keep it in memory and go on calling it.
    destroyRef.onDestroy(() => {
      document.removeEventListener('visibilitychange', flush);
      window.removeEventListener('online', online);
      this.incidentMap.remove();
    });

    void this.loadTypes();
    void this.restoreDraft();
  }

  /**
   * Ionic keeps a page alive under the ones opened over it, so this runs at each return while the
   * constructor does not.
   */
  ionViewDidEnter(): void {
    void this.getLocation();
  }

  ionViewWillLeave(): void {
    void this.saveDraft();
    this.incidentMap.remove();
    // On return, a placed marker gives `mapCenter` the same object again, and a signal ignores an
    // equal value. Going through null makes that a change, so the effect builds the map anew.
    this.mapCenter.set(null);
  }

  /** The category list; a later try (back online, or asked for) runs without the indicator over the form. */
  protected async loadTypes(withIndicator = true): Promise<void> {
    const loading = withIndicator
      ? await this.loadings.create({ message: this.translate.instant('INCIDENTS.LOADING') })
      : null;
    await loading?.present();
    try {
      this.typesList.set(await this.incidents.getServices());
      this.typesFailed.set(false);
    } catch (error) {
      console.error('Error en get services', message(error));
      // The list itself is left alone; this flag is what the `online` listener checks before it
      // tries again.
      this.typesFailed.set(true);
    } finally {
      await loading?.dismiss();
    }
  }

  private async restoreDraft(): Promise<void> {
    const draft = await this.drafts.load();
    // Loading takes time, and the citizen may have chosen a way meanwhile; the stored draft then
    // gives way to what is being entered.
    if (draft && this.typeForm() === TYPE_FORM_NONE) this.applyDraft(draft);
    // Turned on only after the stored draft has been read, so that no early change can overwrite
    // it first.
    this.keepDrafts = true;
  }

  private applyDraft(draft: IncidentDraft): void {
    // Without events the subscriptions in the constructor do not run, which is why `valid` is set
    // by hand just below.
    this.incidentsForm.setValue(
      { email: draft.email, type: draft.type, description: draft.description, phone: draft.phone },
      { emitEvent: false },
    );
    this.valid.set(this.incidentsForm.valid);
    this.photoData = draft.photo;
    this.imagePath.set(draft.photo ?? '');
    // Only a position chosen by the citizen is in the draft. Setting the centre too lets the map
    // appear without waiting for the device.
    if (draft.placed) {
      this.placed.set(true);
      this.position.set(draft.placed);
      this.mapCenter.set(draft.placed);
    }
    this.typeForm.set(draft.typeForm);
    this.draftRestored.set(true);
  }

  protected async discardDraft(): Promise<void> {
    // A save still waiting is dropped first, so it cannot fire while the draft is being cleared.
    this.cancelDraftTimer();
    this.incidentsForm.reset({ email: '', type: null, description: '', phone: '' }, { emitEvent: false });
    this.valid.set(false);
    this.photoData = null;
    this.imagePath.set('');
    this.placed.set(false);
    this.draftRestored.set(false);
    this.typeForm.set(TYPE_FORM_NONE);
    await this.drafts.clear();
  }

  /**
   * The way is set before `draftChanged`, and before any camera opens, so the choice holds even if
   * the photo is cancelled. Position and photo are then fetched side by side, neither waiting for
   * the other.
   */
  selectType(way: TypeForm): void {
    this.typeForm.set(way);
    this.draftChanged();
    void this.getLocation();
    if (way === TYPE_FORM_PHOTO) void this.makePhoto();
    else if (way === TYPE_FORM_GALLERY) void this.openGallery();
  }

  makePhoto(): Promise<void> {
    return this.takePhoto('camera', TYPE_FORM_PHOTO);
  }

  openGallery(): Promise<void> {
    return this.takePhoto('library', TYPE_FORM_GALLERY);
  }

  private async takePhoto(source: PhotoSource, way: TypeForm): Promise<void> {
    let address: string;
    try {
      address = await this.camera.getPhoto(source);
    } catch (error) {
      console.error('IncidentsPage.photo.takePhoto (error)', message(error));
      // A cancel also ends here, as the camera reports it as an error. Returning before any signal
      // is set leaves an earlier photo and way as they were.
      return;
    }
    this.imagePath.set(address);
    this.typeForm.set(way);
    // The old copy belongs to the old photo. A draft saved before the new copy is ready therefore
    // carries none.
    this.photoData = null;
    // The photo's line says it was added; the focus goes there, beside the photo, once it is drawn.
    afterNextRender(() => this.photoStatus()?.nativeElement.focus(), { injector: this.injector });
    try {
      this.photoData = await blobToDataAddress(await this.shrinker.shrink(await this.camera.readPhoto(address)));
    } catch (error) {
      // Only the draft's copy is lost here: `imagePath` still holds the address, and the send
      // reads the photo from there.
      console.error('IncidentsPage.photo.keep (error)', message(error));
    }
    // A later photo may have replaced this one meanwhile.
    if (this.imagePath() === address) this.draftChanged();
  }

  async getLocation(): Promise<void> {
    let center: ReportPosition;
    try {
      const found = await this.location.getCurrentPosition();
      center = { latitude: found.latitude, longitude: found.longitude };
      // Checked after the answer has come, since the marker may have been placed while the device
      // was searching.
      if (!this.placed()) {
        this.position.set(center);
        this.incidentMap.moveTo(center);
      }
    } catch (error) {
      console.error('Error getting location:', message(error));
      // This fallback only centres the map. `position` stays null if no position was ever known,
      // so the report does not claim the town hall as its place.
      center = this.position() ?? { latitude: this.settings.aytoLatitude, longitude: this.settings.aytoLongitude };
    }
    // A placed marker wins over the device's answer as centre too.
    if (this.placed()) center = this.position() ?? center;
    this.mapCenter.set(center);
  }

  /** Builds the map once, while its area is on screen; a map that exists stays as it is. */
  private initMap(area: HTMLElement, center: ReportPosition): void {
    // The effect calls this for each new centre, so the check keeps a second map from being
    // started over the first.
    if (this.incidentMap.busy) return;
    // A failure is logged and goes no further, so the rest of the form works without a map.
    this.incidentMap
      .show(area, center, this.settings.mapTilesUrl, this.translate.instant('INCIDENTS.MARKER'), (point) =>
        this.markerPlaced(point),
      )
      .catch((error: unknown) => console.error('IncidentsPage.initMap (Error): ', message(error)));
  }

  /** Puts the report at the town hall: where dragging is not possible, or the citizen prefers it. */
  protected useTownHall(): void {
    const point = { latitude: this.settings.aytoLatitude, longitude: this.settings.aytoLongitude };
    this.incidentMap.moveTo(point);
    // Recorded as a choice of the citizen, so later device answers leave the report at the town
    // hall.
    this.markerPlaced(point);
  }

  private markerPlaced(point: ReportPosition): void {
    this.placed.set(true);
    this.position.set(point);
    this.draftChanged();
  }

  /**
   * Sends the form as it stands and ends in the same three steps for either outcome: the report is
   * recorded, a toast is shown and, only after success, the screen goes back. Errors from reading
   * the device or from the service are caught here, logged and treated as a failed send.
   */
  async sendIncident(): Promise<void> {
    if (this.incidentsForm.invalid || this.sending) return;
    this.sending = true;
    this.cancelDraftTimer();
    const loading = await this.loadings.create({ message: this.translate.instant('INCIDENTS.SENDING') });
    await loading.present();
    let sent = false;
    // Values and position are taken once, so the report that is sent and the one recorded
    // afterwards are the same.
    const { email, type, description, phone } = this.incidentsForm.getRawValue();
    const position = this.position();
    let photo: Blob | null = null;
    try {
      await this.readDevice();
      photo = await this.readPhoto();
      await this.incidents.sendIncident(
        {
          email,
          uuid: this.uuid(),
          platform: this.platform_os(),
          model: this.model(),
          version: this.version(),
          phone,
          position,
          service_id: type ?? '',
          description,
        },
        photo,
      );
      console.log('Incidencia enviada con éxito');
      // Set before the draft is cleared: if clearing fails, the report still counts as sent.
      sent = true;
      // Going back triggers `ionViewWillLeave`, which saves the draft; with this off, the sent
      // report is not stored again.
      this.keepDrafts = false;
      await this.drafts.clear();
    } catch (error) {
      console.error('Error al enviar la incidencia', message(error));
      await this.saveDraft();
    } finally {
      await loading.dismiss();
      this.sending = false;
    }
    await this.keepReport(sent, { email, phone, description, service_id: type ?? '', position }, photo);
    await this.showToast(sent ? 'INCIDENTS.SENT' : 'INCIDENTS.SEND_ERROR');
    if (sent) this.nav.back();
  }

  /** Read afresh at every send. */
  private async readDevice(): Promise<void> {
    const fields = await reportDeviceFields(this.device);
    this.uuid.set(fields.uuid);
    this.platform_os.set(fields.platform);
    this.model.set(fields.model);
    this.version.set(fields.version);
  }

  /** A report sent again from "Mis avisos" that is the draft on screen: the draft has gone, so it is not sent twice. */
  protected async onResent(report: PendingReport['report']): Promise<void> {
    const { email, type, description, phone } = this.incidentsForm.getRawValue();
    const shown = { email, phone, description, service_id: type ?? '', position: this.position() };
    // Compares the form on screen with the report just sent, position included. A form that
    // differs, or one with no way chosen, is left alone.
    if (this.typeForm() !== TYPE_FORM_NONE && sameReport(shown, report)) await this.discardDraft();
  }

  /** For "Mis avisos": what was sent, or what failed with all a retry needs. */
  private async keepReport(sent: boolean, report: PendingReport['report'], photo: Blob | null): Promise<void> {
    let thumbnail: string | null = null;
    let pendingPhoto: string | null = null;
    try {
      // Without a photo both values stay null. If a conversion fails, the entry is still added,
      // with whatever was ready by then.
      const small = photo && (await this.shrinker.thumbnail(photo));
      thumbnail = small ? await blobToDataAddress(small) : null;
      // Only a failed report needs its photo for a retry; the draft's copy is used when there is
      // one, which saves a conversion.
      if (!sent && photo) pendingPhoto = this.photoData ?? (await blobToDataAddress(photo));
    } catch (error) {
      console.error('IncidentsPage.keepReport (Error): ', message(error));
    }
    // A failed report like this one passes its id on, so a retry does not get a new one. The
    // category is found by id and is '' when the list lacks it, and `pending` is kept only for
    // failures.
    await this.sentReports.add({
      id: this.sentReports.failedLike(report)?.id ?? newReportId(),
      date: new Date().toISOString(),
      category: this.typesList().find((t) => t.id === report.service_id)?.name ?? '',
      descriptionStart: descriptionStart(report.description),
      thumbnail,
      position: report.position,
      status: sent ? 'sent' : 'failed',
      pending: sent ? null : { report, photo: pendingPhoto },
    });
  }

  /**
   * Gives null for an empty address and also for a photo that cannot be read, so a missing file
   * does not stop the report.
   */
  private async readPhoto(): Promise<Blob | null> {
    const address = this.imagePath();
    if (!address) return null;
    try {
      return await this.shrinker.shrink(await this.camera.readPhoto(address));
    } catch (error) {
      console.error('Error fetching image:', message(error));
      return null;
    }
  }

  private async showToast(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key),
      duration: TOAST_MS,
      position: 'bottom',
    });
    // Waits until the toast is shown, not until it closes, so after a successful send the screen
    // goes back while it is still visible.
    await toast.present();
  }

  private draftChanged(): void {
    if (!this.keepDrafts) return;
    this.cancelDraftTimer();
    // Each change restarts the pause: edits at 0, 300 and 600 ms lead to one save, at 1000 ms.
    this.draftTimer = setTimeout(() => void this.saveDraft(), DRAFT_PAUSE_MS);
  }

  private cancelDraftTimer(): void {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  private async saveDraft(): Promise<void> {
    // This call writes the current state, or nothing at all, so a waiting save is no longer needed
    // in either case.
    this.cancelDraftTimer();
    if (!this.keepDrafts || this.typeForm() === TYPE_FORM_NONE) return;
    const { email, type, description, phone } = this.incidentsForm.getRawValue();
    // A position from the device is stored as null, because it is asked for again when the screen
    // opens.
    await this.drafts.save({
      typeForm: this.typeForm(),
      email,
      type,
      description,
      phone,
      photo: this.photoData,
      placed: this.placed() ? this.position() : null,
    });
  }
}
