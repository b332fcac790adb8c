/*
 * Lets the citizen pick a duty zone and lists the pharmacies on duty there. Building the page
 * loads the zones and selects one, and each selection starts a load whose answer fills the signals
 * the template can read. A running request number ties the answers to the latest selection, and a
 * choice made by hand is stored for the next visit.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { DutyZone, DutyZoneService } from '../../places/duty-zone-service';
import { DutyPharmacy, PharmaciesOnDutyProvider } from '../../places/pharmacies-on-duty-provider';
import { STORE_KEYS } from '../../platform/store-keys';
import { StringStore } from '../../platform/string-store';
import { AppHeader } from '../../shell/app-header';

/** The zone whose title is the default one, compared without regard to case. */
export function defaultZone(zones: DutyZone[], title: string): DutyZone | undefined {
  // Both sides are lowered by the same Spanish rules, so "CENTRO" finds "Centro"; accents and
  // spaces still count. The first match wins, and without one the result is undefined.
  const wanted = title.toLocaleLowerCase('es');
  return zones.find((zone) => zone.title.toLocaleLowerCase('es') === wanted);
}

@Component({
  selector: 'app-pharmacies-on-duty',
  templateUrl: './pharmacies-on-duty-page.html',
  styleUrl: './pharmacies-on-duty-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, DatePipe, IonContent, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, TranslatePipe],
})
export class PharmaciesOnDutyPage {
  private readonly zonesService = inject(DutyZoneService);
  private readonly duty = inject(PharmaciesOnDutyProvider);
  private readonly nav = inject(NavController);
  private readonly defaultTitle = inject(APP_SETTINGS).defaultDutyZone;
  private readonly strings = inject(StringStore);

  protected readonly today = new Date();
  protected readonly zones = signal<DutyZone[]>([]);
  protected readonly selected = signal<string>('');
  /**
   * Null until a first answer arrives, which keeps "not loaded yet" apart from an empty list.
   */
  protected readonly pharmacies = signal<DutyPharmacy[] | null>(null);
  protected readonly fetchedAt = signal<Date | null>(null);
  protected readonly loading = signal(false);
  protected readonly failed = signal(false);
  /**
   * Number of the latest load; a load holding a lower one is outdated.
   */
  private request = 0;

  constructor() {
    void this.loadZones();
  }

  private async loadZones(): Promise<void> {
    const zones = await this.zonesService.getPharmacies();
    this.zones.set(zones);
    // The zone the citizen chose last, while the town hall still lists it; else the town's own.
    const remembered = this.strings.getItem(STORE_KEYS.dutyZone);
    // A stored code that is missing or no longer listed finds nothing here, and the default title
    // is tried next. If that fails too, no zone is selected and no load starts.
    const zone = zones.find((z) => z.codigo_municipio === remembered) ?? defaultZone(zones, this.defaultTitle);
    if (zone) this.select(zone.codigo_municipio);
  }

  protected onZone(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // The event's value is untyped, so it is checked before use; picking the zone already selected
    // stores and loads nothing.
    if (typeof code !== 'string' || code === this.selected()) return;
    // Stored here and not in `select`, so that a zone taken by default is not remembered as the
    // citizen's choice.
    this.strings.setItem(STORE_KEYS.dutyZone, code);
    this.select(code);
  }

  private select(code: string): void {
    this.selected.set(code);
    void this.load(code);
  }

  private async load(code: string): Promise<void> {
    // Only the answer for the zone chosen last may fill the list, whatever order the answers arrive in.
    const request = ++this.request;
    this.loading.set(true);
    try {
      const list = await this.duty.getPharmaciesOnDuty(code);
      // Say zone A is request 1 and zone B request 2: if A answers last, 1 differs from 2 and its
      // list is dropped. The `finally` block still runs after this return.
      if (request !== this.request) return;
      this.pharmacies.set(list);
      this.fetchedAt.set(this.duty.fetchedAt);
      this.failed.set(false);
    } catch {
      if (request === this.request) this.failed.set(true);
    } finally {
      // An outdated load leaves the indicator on, because the newer one is still responsible for
      // clearing it.
      if (request === this.request) this.loading.set(false);
    }
  }

  protected open(pharmacy: DutyPharmacy): void {
    void this.nav.navigateForward(['/pharmacy-on-duty-details', pharmacy.name ?? '']);
  }
}
