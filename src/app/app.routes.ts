import { Routes } from '@angular/router';
import { HomePage } from './screens/home/home-page';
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
  // The first screen of every start: part of the start-up code, so it shows without another download.
  { path: 'home', component: HomePage },
  { path: 'favorites', loadComponent: () => import('./screens/favorites/favorites-page').then((m) => m.FavoritesPage) },
  { path: 'services', loadComponent: () => import('./screens/services/services-page').then((m) => m.ServicesPage) },
  {
    path: 'formalities',
    loadComponent: () => import('./screens/formalities/formalities-page').then((m) => m.FormalitiesPage),
  },
  {
    path: 'information',
    loadComponent: () => import('./screens/information/information-page').then((m) => m.InformationPage),
  },
  stub('settings', 'SETTINGS.TITLE'),
  stub('app-version', 'SETTINGS.INFORMATION'),
  stub('app', 'APP.TITLE'),
  { path: 'image-modal', loadComponent: () => import('./navigation/app-image-modal').then((m) => m.AppImageModal) },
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
  { path: 'legal', loadComponent: () => import('./screens/legal/legal-page').then((m) => m.LegalPage) },
  { path: 'terms', loadComponent: () => import('./screens/terms/terms-page').then((m) => m.TermsPage) },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./screens/privacy-policy/privacy-policy-page').then((m) => m.PrivacyPolicyPage),
  },
];
