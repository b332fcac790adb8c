import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { ApplicationConfig, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import catalogueText from '../assets/i18n/es.json' with { loader: 'text' };
import { APP_SETTINGS, checkAppSettings } from '../environments/app-settings';
import { browserServiceWorker, environment } from '../environments/environment';
import { routes } from './app.routes';
import { timeLimitInterceptor } from './config/backend-http';
import { handleNavigationError } from './navigation/navigation-errors';
import { ScreenPreloading } from './navigation/screen-preloading';
import { providePlatform } from './platform/platform-providers';
import { PageTitleStrategy } from './shell/page-title-strategy';
import { provideIonic } from './shell/provide-ionic';

registerLocaleData(localeEs);

const OTHER_CATALOGUES: Record<string, () => Promise<{ default: unknown }>> = {
  en: () => import('../assets/i18n/en.json'),
  de: () => import('../assets/i18n/de.json'),
};

/**
 * The Spanish catalogue is part of the start-up code: the first screen is drawn with its texts at once instead of
 * after a request. The others are loaded only when chosen.
 */
export class ShippedCatalogue implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Shipped as text: parsing a string costs less at start than building the same object from a literal in the code.
    if (lang === 'es') return of(JSON.parse(catalogueText as unknown as string) as TranslationObject);
    const other = OTHER_CATALOGUES[lang];
    return other ? from(other().then((m) => m.default as TranslationObject)) : of({});
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      withNavigationErrorHandler(handleNavigationError),
      withPreloading(ScreenPreloading),
      // A failed navigation is handled above; its promise resolves false instead of failing every caller.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useExisting: PageTitleStrategy },
    // The page transition named here, not looked up on the first change of screen: the same one, already in the
    // start-up code, without a download of its own while the next screen loads.
    provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation, useSetInputAPI: true }),
    provideHttpClient(withInterceptors([timeLimitInterceptor])),
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: ShippedCatalogue } }),
    { provide: LOCALE_ID, useValue: 'es' },
    { provide: APP_SETTINGS, useValue: checkAppSettings(environment) },
    providePlatform(),
    // App code and shipped files only: backend answers (data files, the check list) always go to the network.
    provideServiceWorker('app-worker.js', {
      enabled: browserServiceWorker && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
