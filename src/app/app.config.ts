import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { ApplicationConfig, LOCALE_ID, inject, provideZonelessChangeDetection } from '@angular/core';
import {
  RedirectCommand,
  RouteReuseStrategy,
  Router,
  TitleStrategy,
  provideRouter,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { APP_SETTINGS, checkAppSettings } from '../environments/app-settings';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { timeLimitInterceptor } from './config/backend-http';
import { providePlatform } from './platform/platform-providers';
import { PageTitleStrategy } from './shell/page-title-strategy';
import { provideIonic } from './shell/provide-ionic';

registerLocaleData(localeEs);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      // A path the route table lacks leaves the current screen; a link that opens the app on one shows home.
      withNavigationErrorHandler(() => {
        const router = inject(Router);
        return router.navigated ? undefined : new RedirectCommand(router.parseUrl('/home'));
      }),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useExisting: PageTitleStrategy },
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    provideHttpClient(withInterceptors([timeLimitInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: LOCALE_ID, useValue: 'es' },
    { provide: APP_SETTINGS, useValue: checkAppSettings(environment) },
    providePlatform(),
  ],
};
