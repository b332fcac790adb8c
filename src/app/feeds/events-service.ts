import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import { ServiceFileProvider } from '../config/service-file-provider';
import { firstUrlOf } from './data-file-url';

/** The address of the town's culture page; the data file "eventos" may replace it for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly files = inject(ServiceFileProvider);

  readonly serviceFileName = 'eventos';
  private eventsUrl = inject(APP_SETTINGS).eventsUrl;

  /** Never fails: without a usable data file the address in use stays. */
  async getEventsUrl(): Promise<string> {
    try {
      const url = firstUrlOf((await this.files.get(this.serviceFileName)).file);
      if (url) this.eventsUrl = url;
    } catch (error) {
      console.error(
        'EventsService.getEventsUrl (Error)',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
    }
    return this.eventsUrl;
  }
}
