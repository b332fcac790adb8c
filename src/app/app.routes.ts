import { Routes } from '@angular/router';
import { StubPage } from './screens/stub/stub-page';

/** A screen whose own content comes later: its header with its title. */
const stub = (path: string, title: string) => ({
  path,
  loadComponent: () => import('./screens/stub/stub-page').then((m) => m.StubPage),
  data: { title },
});

/** The parameterised screens are part of the start-up package; every other screen loads on first use. */
const startup = (path: string, title: string) => [
  { path, component: StubPage, data: { title } },
  { path: `${path}/:${path === 'sheet' ? 'id' : 'name'}`, component: StubPage, data: { title } },
];

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadComponent: () => import('./screens/home/home-page').then((m) => m.HomePage),
    data: { title: 'HOME.TITLE' },
  },
  {
    path: 'favorites',
    loadComponent: () => import('./screens/favorites/favorites-page').then((m) => m.FavoritesPage),
    data: { title: 'FAVOURITES' },
  },
  {
    path: 'services',
    loadComponent: () => import('./screens/services/services-page').then((m) => m.ServicesPage),
    data: { title: 'SERVICES.TITLE' },
  },
  {
    path: 'formalities',
    loadComponent: () => import('./screens/formalities/formalities-page').then((m) => m.FormalitiesPage),
    data: { title: 'FORMALITIES.TITLE' },
  },
  {
    path: 'information',
    loadComponent: () => import('./screens/information/information-page').then((m) => m.InformationPage),
    data: { title: 'INFORMATION.TITLE' },
  },
  stub('settings', 'SETTINGS.TITLE'),
  stub('app-version', 'SETTINGS.INFORMATION'),
  stub('app', 'APP.TITLE'),
  {
    path: 'image-modal',
    loadComponent: () => import('./navigation/app-image-modal').then((m) => m.AppImageModal),
    data: { title: 'IMAGE.TITLE' },
  },
  stub('notifications', 'NOTIFICATIONS.TITLE'),
  stub('notification', 'NOTIFICATION.TITLE'),
  stub('notifications-info', 'NOTIFICATIONS.INFORMATION.TITLE'),
  stub('notifications-settings', 'NOTIFICATIONS.SETTINGS.TITLE'),
  stub('login', 'SETTINGS.YOUR_ACCOUNT'),
  stub('forgot-password', 'FORGOT.RECOVER'),
  stub('user-registration', 'USER.CREATE_ACCOUNT'),
  stub('user-settings', 'USER.SINGLE'),
  stub('logout', 'SETTINGS.END_SESSION'),
  stub('mailbox', 'MAILBOX.SUPPORT.TITLE'),
  stub('mailbox-suggestions', 'MAILBOX.SUGGESTIONS.TITLE'),
  ...startup('pharmacies-details-list', 'PHARMACIES.TITLE'),
  ...startup('desas-details-list', 'DEFIBRILLATORS_LIST.SINGLE'),
  ...startup('health-details-list', 'HEALTH.CENTRE'),
  stub('pharmacies-on-duty', 'PHARMACIES_ON_DUTY.TITLE'),
  ...startup('pharmacy-on-duty-details', 'PHARMACIES.DUTY.TITLE'),
  stub('airports', 'AIRPORT.TITLE'),
  ...startup('sheet', 'AIRPORT.TITLE'),
  stub('pharmacies-list', 'PHARMACIES_LIST.TITLE'),
  stub('health', 'HEALTH.TITLE'),
  stub('desa-list', 'DEFIBRILLATORS.LIST'),
  stub('pharmacies', 'PHARMACIES.TITLE'),
  stub('desa', 'DEFIBRILLATORS.TITLE'),
  stub('desa-protocol', 'DEFIBRILLATORS.PROTOCOL'),
  stub('interest-points', 'TIMETABLE.TITLE'),
  stub('electric-car', 'EV.TITLE'),
  stub('incidents', 'INCIDENTS.TITLE'),
  stub('news', 'NEWS.TITLE'),
  stub('events', 'EVENTS.TITLE'),
  stub('employment', 'JOBS.TITLE'),
  stub('radio', 'RADIO.TITLE'),
  stub('tv', 'TV.TITLE'),
  stub('media', 'MEDIA.TITLE'),
  stub('social-networks', 'SOCIAL.TITLE'),
  stub('open-data', 'OPENDATA.TITLE'),
  {
    path: 'legal',
    loadComponent: () => import('./screens/legal/legal-page').then((m) => m.LegalPage),
    data: { title: 'Antes de empezar ...' },
  },
  {
    path: 'terms',
    loadComponent: () => import('./screens/terms/terms-page').then((m) => m.TermsPage),
    data: { title: 'TERMS.TITLE' },
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./screens/privacy-policy/privacy-policy-page').then((m) => m.PrivacyPolicyPage),
    data: { title: 'PRIVACY.TITLE' },
  },
  {
    path: 'accessibility-statement',
    loadComponent: () =>
      import('./screens/accessibility-statement/accessibility-statement-page').then(
        (m) => m.AccessibilityStatementPage,
      ),
    data: { title: 'ACCESSIBILITY.TITLE' },
  },
];
