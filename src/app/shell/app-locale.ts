import { registerLocaleData } from '@angular/common';
import { Injectable, signal } from '@angular/core';
import type { AppLanguageCode } from './app-language';

/**
 * The language the app writes its dates and numbers in. Pipes, computed values and effects that format read it, so
 * a screen the router keeps alive behind the settings shows the new forms when the citizen comes back to it.
 */
@Injectable({ providedIn: 'root' })
export class AppLocale {
  private readonly locale = signal<AppLanguageCode>('es');
  readonly current = this.locale.asReadonly();

  /** Writes in this language's forms from now on; German's locale data is loaded only when it is chosen. */
  async use(language: AppLanguageCode): Promise<void> {
    // Spanish's data is registered at start, English's is built in.
    if (language === 'de') registerLocaleData((await import('@angular/common/locales/de')).default);
    this.locale.set(language);
  }
}
