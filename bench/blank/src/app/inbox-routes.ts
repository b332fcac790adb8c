import { provideHttpClient } from '@angular/common/http';
import { Routes } from '@angular/router';

// The HTTP client comes with the inbox page only, so the blank app's start-up stays as the starter's.
export const INBOX_ROUTES: Routes = [
  {
    path: '',
    providers: [provideHttpClient()],
    loadComponent: () => import('./inbox-page').then((m) => m.InboxPage),
  },
];
