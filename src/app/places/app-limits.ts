import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SearchLimits } from './place';
import { searchLimits } from './place-directory';

/** The search limits shipped in the app's own "assets/settings.json", read directly, not through the store. */
@Injectable({ providedIn: 'root' })
export class AppLimits {
  private readonly http = inject(HttpClient);

  async get(): Promise<SearchLimits> {
    try {
      return searchLimits(await firstValueFrom(this.http.get<unknown>('assets/settings.json')));
    } catch (error) {
      console.error('AppLimits.get (Error)', JSON.stringify(error instanceof Error ? error.message : String(error)));
      return {};
    }
  }
}
