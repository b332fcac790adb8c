import { Routes } from '@angular/router';

/** A screen whose own content comes later: its header with its title. */
const stub = (path: string, title: string) => ({
  path,
  loadComponent: () => import('./screens/stub/stub-page').then((m) => m.StubPage),
  data: { title },
});

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./screens/home/home-page').then((m) => m.HomePage) },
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
  {
    path: 'pharmacies-details-list',
    loadComponent: () =>
      import('./screens/pharmacies-details-list/pharmacies-details-list-page').then((m) => m.PharmaciesDetailsListPage),
    data: { title: 'PHARMACIES.TITLE' },
  },
  {
    path: 'pharmacies-details-list/:name',
    loadComponent: () =>
      import('./screens/pharmacies-details-list/pharmacies-details-list-page').then((m) => m.PharmaciesDetailsListPage),
    data: { title: 'PHARMACIES.TITLE' },
  },
  {
    path: 'desas-details-list',
    loadComponent: () =>
      import('./screens/desas-details-list/desas-details-list-page').then((m) => m.DesasDetailsListPage),
    data: { title: 'DEFIBRILLATORS_LIST.SINGLE' },
  },
  {
    path: 'desas-details-list/:name',
    loadComponent: () =>
      import('./screens/desas-details-list/desas-details-list-page').then((m) => m.DesasDetailsListPage),
    data: { title: 'DEFIBRILLATORS_LIST.SINGLE' },
  },
  {
    path: 'health-details-list',
    loadComponent: () =>
      import('./screens/health-details-list/health-details-list-page').then((m) => m.HealthDetailsListPage),
    data: { title: 'HEALTH.CENTRE' },
  },
  {
    path: 'health-details-list/:name',
    loadComponent: () =>
      import('./screens/health-details-list/health-details-list-page').then((m) => m.HealthDetailsListPage),
    data: { title: 'HEALTH.CENTRE' },
  },
  {
    path: 'pharmacies-on-duty',
    loadComponent: () =>
      import('./screens/pharmacies-on-duty/pharmacies-on-duty-page').then((m) => m.PharmaciesOnDutyPage),
    data: { title: 'PHARMACIES_ON_DUTY.TITLE' },
  },
  {
    path: 'pharmacy-on-duty-details',
    loadComponent: () =>
      import('./screens/pharmacy-on-duty-details/pharmacy-on-duty-details-page').then(
        (m) => m.PharmacyOnDutyDetailsPage,
      ),
    data: { title: 'PHARMACIES.DUTY.TITLE' },
  },
  {
    path: 'pharmacy-on-duty-details/:name',
    loadComponent: () =>
      import('./screens/pharmacy-on-duty-details/pharmacy-on-duty-details-page').then(
        (m) => m.PharmacyOnDutyDetailsPage,
      ),
    data: { title: 'PHARMACIES.DUTY.TITLE' },
  },
  {
    path: 'airports',
    loadComponent: () => import('./screens/airports/airports-page').then((m) => m.AirportsPage),
    data: { title: 'AIRPORT.TITLE' },
  },
  {
    path: 'sheet',
    loadComponent: () => import('./screens/sheet/sheet-page').then((m) => m.SheetPage),
    data: { title: 'AIRPORT.TITLE' },
  },
  {
    path: 'sheet/:id',
    loadComponent: () => import('./screens/sheet/sheet-page').then((m) => m.SheetPage),
    data: { title: 'AIRPORT.TITLE' },
  },
  {
    path: 'pharmacies-list',
    loadComponent: () => import('./screens/pharmacies-list/pharmacies-list-page').then((m) => m.PharmaciesListPage),
    data: { title: 'PHARMACIES_LIST.TITLE' },
  },
  {
    path: 'health',
    loadComponent: () => import('./screens/health/health-page').then((m) => m.HealthPage),
    data: { title: 'HEALTH.TITLE' },
  },
  {
    path: 'desa-list',
    loadComponent: () => import('./screens/desa-list/desa-list-page').then((m) => m.DesaListPage),
    data: { title: 'DEFIBRILLATORS.LIST' },
  },
  {
    path: 'pharmacies',
    loadComponent: () => import('./screens/pharmacies/pharmacies-page').then((m) => m.PharmaciesPage),
    data: { title: 'PHARMACIES.TITLE' },
  },
  {
    path: 'desa',
    loadComponent: () => import('./screens/desa/desa-page').then((m) => m.DesaPage),
    data: { title: 'DEFIBRILLATORS.TITLE' },
  },
  {
    path: 'desa-protocol',
    loadComponent: () => import('./screens/desa-protocol/desa-protocol-page').then((m) => m.DesaProtocolPage),
    data: { title: 'DEFIBRILLATORS.PROTOCOL' },
  },
  {
    path: 'interest-points',
    loadComponent: () => import('./screens/interest-points/interest-points-page').then((m) => m.InterestPointsPage),
    data: { title: 'TIMETABLE.TITLE' },
  },
  {
    path: 'electric-car',
    loadComponent: () => import('./screens/electric-car/electric-car-page').then((m) => m.ElectricCarPage),
    data: { title: 'EV.TITLE' },
  },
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
