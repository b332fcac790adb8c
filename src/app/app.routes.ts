/*
 * Maps the app's addresses to its screens. The router configuration in `app.config.ts` takes the
 * table and tries the entries from the top, and the first one that fits the whole address wins.
 * The home screen is imported directly and so ships with the start-up code, while the other
 * screens are fetched through dynamic imports when their route is activated or preloaded. The
 * `data` object travels with the matched route: `title` names the heading, and a few routes add
 * switches that tell a shared screen or the preloading what to do.
 */
import { Routes } from '@angular/router';
import { HomePage } from './screens/home/home-page';

/**
 * `pathMatch: 'full'` limits the redirect to the bare address: an empty path is a prefix of every
 * address, so prefix matching would make the redirect apply to them all. The `page` field of a
 * `MenuOption` names these paths without a leading "/", so a path renamed here also has to change
 * in the menu data that points to it. The titles sit in `data`, not in Angular's own `title`
 * property, so Angular's default title strategy would not pick them up.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The first screen of every start: part of the start-up code, so it shows without another download.
  { path: 'home', component: HomePage, data: { title: 'HOME.TITLE' } },
  {
    path: 'favorites',
    // The import path has to stay a literal string, so that the build can split the screen into a
    // download of its own. `then` picks the named class out of the loaded module, because these
    // screens are not default exports. If the download fails, the navigation fails too and goes to
    // the error handler set in `app.config.ts`.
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
  {
    path: 'settings',
    loadComponent: () => import('./screens/settings/settings-page').then((m) => m.SettingsPage),
    data: { title: 'SETTINGS.TITLE' },
  },
  {
    path: 'app-version',
    loadComponent: () => import('./screens/app-version/app-version-page').then((m) => m.AppVersionPage),
    data: { title: 'SETTINGS.INFORMATION' },
  },
  {
    path: 'app',
    // Matching goes by whole segments, not by leading characters: 'app' does not catch
    // 'app-version', just as 'notification' does not catch 'notifications'.
    loadComponent: () => import('./screens/app/app-page').then((m) => m.AppPage),
    data: { title: 'APP.TITLE' },
  },
  {
    path: 'notifications',
    // `preload` means nothing to Angular itself. The preloading strategy is handed the route with
    // its data and can read the flag there. It must stay inside `data`, as the `Route` type has no
    // such property.
    loadComponent: () => import('./screens/notifications/notifications-page').then((m) => m.NotificationsPage),
    data: { title: 'NOTIFICATIONS.TITLE', preload: true },
  },
  {
    path: 'notification',
    loadComponent: () => import('./screens/notification/notification-page').then((m) => m.NotificationPage),
    data: { title: 'NOTIFICATION.TITLE' },
  },
  {
    path: 'notifications-info',
    loadComponent: () =>
      import('./screens/notifications-info/notifications-info-page').then((m) => m.NotificationsInfoPage),
    data: { title: 'NOTIFICATIONS.INFORMATION.TITLE' },
  },
  {
    path: 'notifications-settings',
    loadComponent: () =>
      import('./screens/notifications-settings/notifications-settings-page').then((m) => m.NotificationsSettingsPage),
    data: { title: 'NOTIFICATIONS.SETTINGS.TITLE' },
  },
  {
    path: 'login',
    loadComponent: () => import('./screens/login/login-page').then((m) => m.LoginPage),
    data: { title: 'SETTINGS.YOUR_ACCOUNT' },
  },
  {
    path: 'forgot-password',
    loadComponent: () => import('./screens/forgot-password/forgot-password-page').then((m) => m.ForgotPasswordPage),
    data: { title: 'FORGOT.RECOVER' },
  },
  {
    path: 'user-registration',
    loadComponent: () =>
      import('./screens/user-registration/user-registration-page').then((m) => m.UserRegistrationPage),
    data: { title: 'USER.CREATE_ACCOUNT' },
  },
  {
    path: 'user-settings',
    loadComponent: () => import('./screens/user-settings/user-settings-page').then((m) => m.UserSettingsPage),
    data: { title: 'USER.SINGLE' },
  },
  {
    path: 'logout',
    loadComponent: () => import('./screens/logout/logout-page').then((m) => m.LogoutPage),
    data: { title: 'SETTINGS.END_SESSION' },
  },
  {
    path: 'mailbox',
    loadComponent: () => import('./screens/mailbox/mailbox-page').then((m) => m.MailboxPage),
    data: { title: 'MAILBOX.SUPPORT.TITLE' },
  },
  {
    path: 'mailbox-suggestions',
    loadComponent: () =>
      import('./screens/mailbox-suggestions/mailbox-suggestions-page').then((m) => m.MailboxSuggestionsPage),
    data: { title: 'MAILBOX.SUGGESTIONS.TITLE' },
  },
  {
    path: 'image-modal',
    loadComponent: () => import('./navigation/app-image-modal').then((m) => m.AppImageModal),
    data: { title: 'IMAGE.TITLE' },
  },
  {
    path: 'incidents',
    loadComponent: () => import('./screens/incidents/incidents-page').then((m) => m.IncidentsPage),
    data: { title: 'INCIDENTS.TITLE' },
  },
  {
    path: 'news',
    // Flagged like 'notifications', so its code can be fetched before the screen is opened;
    // opening it earlier simply starts the same import on demand.
    loadComponent: () => import('./screens/news/news-page').then((m) => m.NewsPage),
    data: { title: 'NEWS.TITLE', preload: true },
  },
  {
    path: 'events',
    loadComponent: () => import('./screens/events/events-page').then((m) => m.EventsPage),
    data: { title: 'EVENTS.TITLE' },
  },
  {
    path: 'employment',
    loadComponent: () => import('./screens/employment/employment-page').then((m) => m.EmploymentPage),
    data: { title: 'JOBS.TITLE' },
  },
  {
    path: 'radio',
    loadComponent: () => import('./screens/radio/radio-page').then((m) => m.RadioPage),
    data: { title: 'RADIO.TITLE' },
  },
  {
    path: 'tv',
    loadComponent: () => import('./screens/tv/tv-page').then((m) => m.TvPage),
    data: { title: 'TV.TITLE' },
  },
  {
    path: 'media',
    loadComponent: () => import('./screens/media/media-page').then((m) => m.MediaPage),
    data: { title: 'MEDIA.TITLE' },
  },
  {
    path: 'social-networks',
    loadComponent: () => import('./screens/social-networks/social-networks-page').then((m) => m.SocialNetworksPage),
    data: { title: 'SOCIAL.TITLE' },
  },
  {
    path: 'open-data',
    loadComponent: () => import('./screens/open-data/open-data-page').then((m) => m.OpenDataPage),
    data: { title: 'OPENDATA.TITLE' },
  },

  {
    path: 'pharmacies-details-list',
    // The form without a name. It is a separate entry because a `:name` segment is not optional:
    // 'pharmacies-details-list' alone would not match the entry below. The component therefore has
    // to cope with an absent `name`.
    loadComponent: () =>
      import('./screens/pharmacies-details-list/pharmacies-details-list-page').then((m) => m.PharmaciesDetailsListPage),
    data: { title: 'PHARMACIES.TITLE' },
  },
  {
    path: 'pharmacies-details-list/:name',
    // The router decodes the segment, so 'pharmacies-details-list/Calle%20Mayor' gives `name` as
    // "Calle Mayor". A "/" inside a name must be encoded as %2F, or the address has three segments
    // and matches nothing here. Under `IonicRouteStrategy` a different `name` makes a new page
    // instead of reusing the current one.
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
    // Loads the same module as the entry above; once one of the two has fetched it, the other
    // needs no second download.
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
    // The title is fixed route data, so it stays the same whichever `name` is in the address.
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
    // For 'sheet/12' the entry above consumes 'sheet' but leaves '12' over, and having no children
    // it does not match; the router moves on to this one and gives `id` as the string "12", not a
    // number.
    loadComponent: () => import('./screens/sheet/sheet-page').then((m) => m.SheetPage),
    data: { title: 'AIRPORT.TITLE' },
  },
  {
    path: 'pharmacies-list',
    // One component serves three routes, and `placeList` is what tells them apart, so a new list
    // needs its own value there. Being separate route entries, they also get separate page
    // instances: going from 'pharmacies-list' to 'health' does not reuse the page.
    loadComponent: () => import('./screens/place-list/place-list-page').then((m) => m.PlaceListPage),
    data: { title: 'PHARMACIES_LIST.TITLE', placeList: 'pharmacies', preload: true },
  },
  {
    path: 'health',
    loadComponent: () => import('./screens/place-list/place-list-page').then((m) => m.PlaceListPage),
    data: { title: 'HEALTH.TITLE', placeList: 'health', preload: true },
  },
  {
    path: 'desa-list',
    // The `placeList` value is 'desas', although the path is 'desa-list'; the two are independent
    // strings, and changing one does not change the other.
    loadComponent: () => import('./screens/place-list/place-list-page').then((m) => m.PlaceListPage),
    data: { title: 'DEFIBRILLATORS.LIST', placeList: 'desas', preload: true },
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
  {
    path: 'legal',
    loadComponent: () => import('./screens/legal/legal-page').then((m) => m.LegalPage),
    // A fixed Spanish title, as the agreement's texts are: marked so for screen readers (`titleLang`).
    data: { title: 'Antes de empezar ...', titleLang: 'es' },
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
    // An address that gets past this last entry, such as 'unknown', ends as a navigation error:
    // the handler in `app.config.ts` receives it and the caller's promise resolves to false. A
    // catch-all '**' entry would have to stand after this one, since it would hide whatever
    // follows it.
    loadComponent: () =>
      import('./screens/accessibility-statement/accessibility-statement-page').then(
        (m) => m.AccessibilityStatementPage,
      ),
    data: { title: 'ACCESSIBILITY.TITLE' },
  },
];
