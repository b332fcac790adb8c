import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app-component';

// The blank starter: a root with a router outlet and lazily loaded pages. The others are only entered by the screen
// figures: what the framework alone costs to enter a page, and a page with a map, a feed or an inbox built plainly.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadComponent: () => import('./app/home-page').then((m) => m.HomePage) },
      { path: 'inbox', loadChildren: () => import('./app/inbox-routes').then((m) => m.INBOX_ROUTES) },
      { path: 'map', loadComponent: () => import('./app/map-page').then((m) => m.MapPage) },
      { path: 'news', loadComponent: () => import('./app/news-page').then((m) => m.NewsPage) },
      { path: 'second', loadComponent: () => import('./app/second-page').then((m) => m.SecondPage) },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
