// Ionic's web components are not registered under jsdom; screens are tested through their classes.
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

// The app registers Spanish's locale data at start; dates and numbers are written from it.
registerLocaleData(localeEs);
