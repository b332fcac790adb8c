import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';

/** The address of the municipal radio's player page, a build setting. */
@Injectable({ providedIn: 'root' })
export class RadioService {
  readonly radioUrl = inject(APP_SETTINGS).radioUrl;

  async getRadioUrl(): Promise<string> {
    return this.radioUrl;
  }
}
