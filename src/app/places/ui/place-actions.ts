/*
 * Shows up to two buttons for a place and turns a tap into an address handed to
 * `DocumentServiceProvider`. The call address is computed from the phone text as it changes, while
 * the directions address is built on tap, once the device's platform is known. A place with
 * neither a usable number nor a position renders nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { DeviceInformation } from '../../platform/device-information';
import { PlacePosition } from '../place';

/** A telephone number as a "tel:" address, digits and a leading plus only; null when too few digits remain. */
export function telAddress(phone: string | null | undefined): string | null {
  // The first replace keeps digits and pluses, the second drops a plus that is not at the start:
  // "Tel. 922 1+2" becomes "9221+2", then "92212".
  const digits = (phone ?? '').replace(/[^0-9+]/g, '').replace(/(?!^)\+/g, '');
  // The plus does not count towards the three digits, so "+12" gives null.
  return digits.replace('+', '').length >= 3 ? `tel:${digits}` : null;
}

/**
 * Where the phone's maps app opens at the place: a "geo:" address on Android, the maps app's own web address on iOS
 * (which the system hands to it), and a map page elsewhere.
 */
export function directionsAddress(platform: string, point: PlacePosition, name: string): string {
  const at = `${point.latitude},${point.longitude}`;
  // Encoded because a name may hold characters such as "&" or a space that would break the query.
  const label = encodeURIComponent(name);
  if (platform === 'android') return `geo:${at}?q=${at}(${label})`;
  if (platform === 'ios') return `https://maps.apple.com/?daddr=${at}&q=${label}`;
  return `https://www.openstreetmap.org/?mlat=${point.latitude}&mlon=${point.longitude}#map=17/${point.latitude}/${point.longitude}`;
}

/** "Llamar" and "Cómo llegar" for one place, each through the outside-address confirmation. */
@Component({
  selector: 'app-place-actions',
  template: `
    @if (tel() || position()) {
      <div class="actions">
        @if (tel(); as tel) {
          <ion-button
            fill="outline"
            [attr.aria-label]="'PLACES.CALL_NAMED' | translate: { name: name() }"
            (click)="open(tel)"
          >
            {{ 'PLACES.CALL' | translate }}
          </ion-button>
        }
        @if (position(); as point) {
          <ion-button
            fill="outline"
            [attr.aria-label]="'PLACES.DIRECTIONS_NAMED' | translate: { name: name() }"
            (click)="directions(point)"
          >
            {{ 'PLACES.DIRECTIONS' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      margin: 0.5rem 1rem 1rem;
    }
    ion-button {
      margin: 0;
      min-height: 2.75rem;
      height: auto;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class PlaceActions {
  private readonly documents = inject(DocumentServiceProvider);
  private readonly device = inject(DeviceInformation);
  readonly name = input.required<string>();
  readonly phone = input<string | null | undefined>(null);
  readonly position = input<PlacePosition | undefined>(undefined);
  /**
   * Null hides the call button, so a text without a usable number offers nothing to tap.
   */
  protected readonly tel = computed(() => telAddress(this.phone()));
  /**
   * Holds the promise, not its result, so a second tap while the first is still waiting shares the
   * same device query.
   */
  private readonly platform = signal<Promise<string> | null>(null);

  protected open(address: string): void {
    void this.documents.openExternalURL(address);
  }

  protected async directions(point: PlacePosition): Promise<void> {
    this.open(directionsAddress(await this.platformName(), point, this.name()));
  }

  private platformName(): Promise<string> {
    let found = this.platform();
    if (!found) {
      // A failed query counts as 'web', so the promise does not reject and directions open the map
      // page. That answer is kept too: the device is asked once per component instance.
      found = this.device.getDevice().then(
        (device) => device.platform,
        () => 'web',
      );
      this.platform.set(found);
    }
    return found;
  }
}
