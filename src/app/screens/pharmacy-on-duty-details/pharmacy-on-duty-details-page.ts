/*
 * Shows the name, address, phone and schedule of one on-duty pharmacy, found by the name in the
 * route. The constructor starts the lookup, and its result sets two signals that choose between
 * the details and the missing-place notice. Until then both branches are off and the content area
 * stays empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { DutyPharmacy, PharmaciesOnDutyProvider } from '../../places/pharmacies-on-duty-provider';
import { PlaceActions } from '../../places/ui/place-actions';
import { PLACE_ICONS } from '../../places/ui/place-icons';
import { PlaceMissing } from '../../places/ui/place-missing';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-pharmacy-on-duty-details',
  template: `
    <app-header />
    <ion-content>
      @if (pharmacy(); as pharmacy) {
        <h2 class="name">{{ pharmacy.name }}</h2>
        <app-place-actions [name]="pharmacy.name ?? ''" [phone]="pharmacy.phone" />
        <p class="line">
          <img [src]="icons.location" alt="" /><span>{{ pharmacy.address }}</span>
        </p>
        <p class="line">
          <img [src]="icons.phone" alt="" /><span>{{ pharmacy.phone }}</span>
        </p>
        <p class="line">
          <img [src]="icons.schedule" alt="" /><span>{{ pharmacy.schedule }}</span>
        </p>
      } @else if (notFound()) {
        <app-place-missing />
      }
    </ion-content>
  `,
  styles: `
    .name {
      margin: 1rem;
      font-size: 1.25rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      margin: 0.75rem 1rem;
      min-height: 1.75rem;
      overflow-wrap: anywhere;
    }
    img {
      width: 1.75rem;
      height: 1.75rem;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, PlaceActions, PlaceMissing],
})
export class PharmacyOnDutyDetailsPage {
  private readonly duty = inject(PharmaciesOnDutyProvider);
  protected readonly icons = PLACE_ICONS;
  /**
   * Undefined both before the answer and when nothing was found, so the template needs `notFound`
   * to tell the two apart.
   */
  protected readonly pharmacy = signal<DutyPharmacy | undefined>(undefined);
  protected readonly notFound = signal(false);

  constructor() {
    // Read once, from the snapshot taken when the page is built, and while `inject` can still be
    // called: it would fail inside the later callback.
    const name = inject(ActivatedRoute).snapshot.paramMap.get('name');
    if (name === null) return;
    void this.duty.getPharmacyDetailsByName(name).then((found) => {
      this.pharmacy.set(found);
      // Set together with `pharmacy`, so that after an answer exactly one of the template's two
      // branches applies.
      this.notFound.set(found === undefined);
    });
  }
}
