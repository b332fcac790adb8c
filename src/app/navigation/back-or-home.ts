import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Back in the app's own history. A screen opened directly (a link, a new tab, a reload) has none there, and the
 * browser's back would leave the app: it goes home instead. Call from an injection context.
 */
export function injectBackOrHome(): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) {
      nav.back();
    } else {
      void nav.navigateRoot('/home');
    }
  };
}
