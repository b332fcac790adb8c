import { Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** An alert for the services of the start-up package: the alert's code loads when first shown. */
export async function createAlert(injector: Injector, options: AlertOptions): Promise<HTMLIonAlertElement> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController).create(options);
}
