import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Tells when the native facilities of the phone can be used. */
export abstract class PlatformReadiness {
  abstract ready(): Promise<void>;
}

/** Ionic's readiness serves phones and browsers alike: on a phone it waits for the native bridge. */
@Injectable()
export class IonicPlatformReadiness extends PlatformReadiness {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
