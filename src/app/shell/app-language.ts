import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { AppLocale } from './app-locale';

/** The catalogues the app ships, Spanish first: it is the default and the fallback for any missing text. */
export const APP_LANGUAGES = ['es', 'en', 'de'] as const;
export type AppLanguageCode = (typeof APP_LANGUAGES)[number];

/** Each language named in itself, as a citizen looks for it whatever the app now speaks. */
export const LANGUAGE_NAMES: Readonly<Record<AppLanguageCode, string>> = {
  es: 'Español',
  en: 'English',
  de: 'Deutsch',
};

export function isAppLanguage(value: unknown): value is AppLanguageCode {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

/** The first of the device's preferred languages that the app speaks, by its main subtag ("de-AT" is "de"). */
export function deviceLanguage(preferred: readonly string[]): AppLanguageCode {
  for (const tag of preferred) {
    const main = typeof tag === 'string' ? tag.split(/[-_]/)[0].toLowerCase() : '';
    if (isAppLanguage(main)) return main;
  }
  return 'es';
}

/** The language of the app: the citizen's choice if made, else the device's, else Spanish. */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(StringStore);
  private readonly document = inject(DOCUMENT);
  private readonly locale = inject(AppLocale);
  /** The language now shown: the one its dates and numbers are written in too. */
  readonly current = this.locale.current;

  /** At start: Spanish is loaded with the app, another catalogue follows as soon as it has loaded. */
  start(): Promise<void> {
    this.translate.setFallbackLang('es');
    const chosen = this.store.getItem(STORE_KEYS.language);
    const navigatorLanguages = this.document.defaultView?.navigator.languages ?? [];
    return this.apply(isAppLanguage(chosen) ? chosen : deviceLanguage(navigatorLanguages));
  }

  /** The citizen's choice, remembered across restarts. */
  async choose(language: AppLanguageCode): Promise<void> {
    this.store.setItem(STORE_KEYS.language, language);
    await this.apply(language);
  }

  private async apply(language: AppLanguageCode): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(language));
      await this.locale.use(language);
      this.document.documentElement.lang = language;
    } catch (error) {
      // A catalogue that cannot be loaded leaves the app in the language it has.
      console.error('AppLanguage.apply (Error)', JSON.stringify(String(error)));
    }
  }
}
