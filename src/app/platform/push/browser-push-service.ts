import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { STORE_KEYS } from '../store-keys';
import { StringStore } from '../string-store';
import { presentReachableToast } from '../../navigation/reachable-toast';
import { PushHandlers, PushMessage, PushService, pushData } from './push-service';

/** How long the banner of a received push stays, as a phone's heads-up notification does. */
const BANNER_MS = 10000;

/**
 * Browsers: the local backend stands in for the push service. It hands out a token (the same one again for a
 * browser that already has one) and delivers pushes over server-sent events. A received push shows a banner
 * whose "Ver" button is the tap.
 */
@Injectable()
export class BrowserPushService extends PushService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly strings = inject(StringStore);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private handlers: PushHandlers | null = null;
  private stream: EventSource | null = null;

  private get base(): string {
    return `${this.settings.PUSH_URL}push-stand-in/`;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async register(): Promise<void> {
    try {
      const previous = this.strings.getItem(STORE_KEYS.pushStandInToken) ?? '';
      const answer = await firstValueFrom(
        this.http.post<{ token?: unknown }>(`${this.base}tokens`, { token: previous }),
      );
      if (typeof answer?.token !== 'string' || answer.token === '') throw new Error('No token in the answer');
      this.strings.setItem(STORE_KEYS.pushStandInToken, answer.token);
      this.connect(answer.token);
      this.handlers?.token(answer.token);
    } catch (error) {
      this.handlers?.registrationError(error instanceof Error ? { message: error.message } : error);
    }
  }

  async listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }

  private connect(token: string): void {
    this.stream?.close();
    if (typeof EventSource === 'undefined') return;
    // EventSource reconnects by itself when the backend goes away for a while.
    this.stream = new EventSource(`${this.base}stream/${encodeURIComponent(token)}`);
    this.stream.addEventListener('push', (event) => {
      let push: PushMessage;
      try {
        const parsed = JSON.parse((event as MessageEvent<string>).data) as Record<string, unknown>;
        push = {
          title: typeof parsed['title'] === 'string' ? parsed['title'] : undefined,
          body: typeof parsed['body'] === 'string' ? parsed['body'] : undefined,
          data: pushData(parsed['data']),
        };
      } catch {
        console.error('BrowserPushService.push (unreadable): ' + JSON.stringify((event as MessageEvent).data));
        return;
      }
      this.handlers?.received(push);
      void this.showBanner(push);
    });
  }

  private async showBanner(push: PushMessage): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const texts = await firstValueFrom(this.translate.get(['PUSH.NEW', 'PUSH.OPEN', 'PUSH.CLOSE']));
      // Not asked for: it keeps the focus where it is, but Tab reaches its buttons while it shows.
      await presentReachableToast(this.injector.get(ToastController), {
        header: push.title || texts['PUSH.NEW'],
        message: push.body,
        position: 'top',
        duration: BANNER_MS,
        cssClass: 'push-banner',
        buttons: [
          { text: texts['PUSH.OPEN'], handler: () => this.handlers?.tapped(push.data) },
          { text: texts['PUSH.CLOSE'], role: 'cancel' },
        ],
      });
    } catch (error) {
      console.error('BrowserPushService.showBanner (Error): ' + JSON.stringify(String(error)));
    }
  }
}
