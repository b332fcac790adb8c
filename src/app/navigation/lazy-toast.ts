import { Injector } from '@angular/core';

/** How long a toast stays unless a screen says otherwise. */
export const TOAST_MS = 3000;

/** A toast for the services of the start-up package: the toast's code loads when first shown. */
export async function showToast(injector: Injector, message: string, durationMs = TOAST_MS): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({ message, duration: durationMs, position: 'bottom' });
  await toast.present();
}
