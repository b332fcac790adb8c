/*
 * Passes permission, registration and push events between the app and Capacitor's push plugin. The
 * token comes back as an event and not as the result of `register`, so `listen` has to complete
 * first.
 */
import { Injectable } from '@angular/core';
import { PushHandlers, PushService, pushData } from './push-service';

/** Phones: the system push service through Capacitor's plugin. */
@Injectable()
export class NativePushService extends PushService {
  private plugin() {
    return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  }

  async requestPermission(): Promise<boolean> {
    const push = await this.plugin();
    let status = await push.checkPermissions();
    // The system is asked only while the answer is open; a status of `denied` skips the request
    // and yields false.
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await push.requestPermissions();
    }
    return status.receive === 'granted';
  }

  async register(): Promise<void> {
    await (await this.plugin()).register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    const push = await this.plugin();
    await push.addListener('registration', (token) => handlers.token(token.value));
    await push.addListener('registrationError', (error) => handlers.registrationError(error));
    await push.addListener('pushNotificationReceived', (notification) =>
      handlers.received({ title: notification.title, body: notification.body, data: pushData(notification.data) }),
    );
    // A tap hands on only the data part, not the title or body.
    await push.addListener('pushNotificationActionPerformed', (action) =>
      handlers.tapped(pushData(action.notification.data)),
    );
  }
}
