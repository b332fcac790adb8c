import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushHandlers, PushService, pushData } from './push-service';

/** Android shows a push only on a channel; the communications arrive on this one. */
export const PUSH_CHANNEL = {
  id: 'comunicados',
  name: 'Comunicados',
  description: 'Comunicados del Ayuntamiento',
  importance: 4,
  visibility: 1,
} as const;

/**
 * Phones: the system push service through Capacitor's plugin. The plugin object answers every property, `then`
 * included, so it is taken from its module where it is used and never handed on through a promise.
 */
@Injectable()
export class NativePushService extends PushService {
  async requestPermission(): Promise<boolean> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    return status.receive === 'granted';
  }

  async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    if (Capacitor.getPlatform() === 'android') {
      // Without its channel a push would land in the system's unnamed fallback channel; registering goes on anyway.
      await PushNotifications.createChannel({ ...PUSH_CHANNEL }).catch((error: unknown) =>
        console.error('NativePushService.createChannel (Error): ' + JSON.stringify(String(error))),
      );
    }
    await PushNotifications.register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (token) => handlers.token(token.value));
    await PushNotifications.addListener('registrationError', (error) => handlers.registrationError(error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.received({ title: notification.title, body: notification.body, data: pushData(notification.data) }),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handlers.tapped(pushData(action.notification?.data)),
    );
  }
}
