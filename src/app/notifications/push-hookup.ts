/*
 * Registers the app for pushes once and turns the platform's events into calls on
 * PushServiceProvider. The start runs in a fixed order: badge and count subscriptions, device
 * lookup, listeners, permission, token timer, registration. A failed device lookup, a refused
 * permission, a failed registration or a token that does not come in time ends in
 * `initializationFailed`, which releases the waiting screens. Afterwards a received push refreshes
 * the client's data before it is published, and a tapped one is routed by its `kind`.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../../environments/app-settings';
import { AppBadge } from '../platform/app-badge';
import { DeviceInformation } from '../platform/device-information';
import { PushMessage, PushService } from '../platform/push/push-service';
import { PushServiceProvider } from './push-service-provider';

/** A tapped push is handled this long after the tap. */
export const TAP_DELAY_MS = 2000;
/** The loading indicator of a tapped push closes itself after this long. */
export const TAP_LOADING_LIMIT_MS = 10000;
/** Without a token by then, the screens waiting for the registration stop waiting. */
export const TOKEN_WAIT_MS = 20000;

/** Connects the platform's push service, the app icon badge and the notification client; started by the shell. */
@Injectable({ providedIn: 'root' })
export class PushHookup {
  private readonly push = inject(PushServiceProvider);
  private readonly pushService = inject(PushService);
  private readonly badge = inject(AppBadge);
  private readonly device = inject(DeviceInformation);
  private readonly settings = inject(APP_SETTINGS);
  private readonly router = inject(Router);
  /**
   * Kept to resolve the loading indicator at the moment of a tap, since its class is imported only
   * then.
   */
  private readonly injector = inject(Injector);
  private started = false;

  async initializePushNotifications(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the start is under way returns at
    // once instead of subscribing and listening twice. It is not reset after a failure.
    this.started = true;

    // Subscribed ahead of the steps that can fail, so the badge follows the count even without a
    // registration.
    this.push.unreadCount$.subscribe((count) => {
      this.badge.set(count).catch((error: unknown) => {
        console.error('PushHookup.badge (Error): ' + JSON.stringify(String(error)));
      });
    });
    this.push.initialized$.subscribe((initialized) => {
      if (initialized) this.push.getNotificationsCount(null).catch(logFailure('getNotificationsCount'));
    });

    let identifier: string;
    let platform: string;
    try {
      // `init` needs the identifier and platform, so they are fetched before any listener can
      // deliver a token. On failure the start ends here, with no listeners attached.
      const device = await this.device.getDevice();
      identifier = device.identifier;
      platform = device.platform.toLowerCase();
    } catch (error) {
      logFailure('getDevice')(error);
      this.push.initializationFailed('no device information');
      return;
    }
    const development = !this.settings.production;

    let tokenArrived = false;
    // Attached before the permission request and `register`, so that a token or a push arriving
    // straight away finds its handler.
    await this.pushService.listen({
      token: (token) => {
        tokenArrived = true;
        this.push.init(token, identifier, platform, development);
      },
      registrationError: (error) => {
        console.error('Error on registration: ' + JSON.stringify(error));
        this.push.initializationFailed('registration failed');
      },
      received: (push) => void this.pushReceived(push),
      tapped: (data) => void this.handlePushNotification(data),
    });

    // Stays false when the request throws, so an error is treated like a refusal.
    let granted = false;
    try {
      granted = await this.pushService.requestPermission();
    } catch (error) {
      logFailure('requestPermission')(error);
    }
    if (!granted) {
      this.push.initializationFailed('permission refused');
      return;
    }
    // Started before `register`, so the wait includes the registration itself. A token that
    // arrives later still reaches `init`.
    setTimeout(() => {
      if (!tokenArrived) this.push.initializationFailed('no token in time');
    }, TOKEN_WAIT_MS);
    try {
      await this.pushService.register();
    } catch (error) {
      console.error('Error on registration: ' + JSON.stringify(String(error)));
      this.push.initializationFailed('registration failed');
    }
  }

  /** Count first (the badge), then the inbox, then the push for its listeners; each after the previous one. */
  async pushReceived(push: PushMessage): Promise<void> {
    // Each step has its own catch: without a connection the reloads fail and are logged, but the
    // push is still published.
    try {
      await this.push.getNotificationsCount(null);
    } catch (error) {
      logFailure('getNotificationsCount')(error);
    }
    try {
      await this.push.getNotifications(null);
    } catch (error) {
      logFailure('getNotifications')(error);
    }
    this.push.notifyPushArrived(push);
  }

  /**
   * Routes by `kind`: "poll" navigates, "obits" does nothing, and anything else, a missing kind
   * included, opens the newest communication.
   */
  async handlePushNotification(data: Record<string, unknown>): Promise<void> {
    const kind = data['kind'];
    if (kind === 'poll') {
      // No screen holds polls yet: the navigation fails and the current screen stays.
      await this.router.navigateByUrl('/polls').catch(logFailure('poll'));
      return;
    }
    if (kind === 'obits') return;

    await new Promise((resolve) => setTimeout(resolve, TAP_DELAY_MS));
    const { LoadingIndicator } = await import('../navigation/loading-indicator');
    // The limit closes the indicator even if opening takes longer; it does not stop the opening.
    const loading = await this.injector.get(LoadingIndicator).create({
      message: 'Cargando',
      duration: TAP_LOADING_LIMIT_MS,
    });
    try {
      await loading.present();
      await this.push.openLastNotification();
    } catch (error) {
      // A rejection with undefined carries nothing to report and is passed over silently.
      if (error !== undefined) logFailure('openLastNotification')(error);
    } finally {
      // Runs after success and failure alike, so the indicator does not stay over the screen until
      // its limit.
      await loading.dismiss();
    }
  }
}

/**
 * Returns the handler instead of logging at once, so it can be given to `catch` on a promise or
 * called inside a catch block. Of an Error only the message is written, without its stack.
 */
function logFailure(operation: string): (error: unknown) => void {
  return (error) =>
    console.error(
      `PushHookup.${operation} (Error): ` + JSON.stringify(error instanceof Error ? error.message : String(error)),
    );
}
