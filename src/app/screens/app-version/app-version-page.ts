/*
 * Gathers details of the app, the device and the push registration into one signal for the
 * template. `load` starts in the constructor and fills it in two steps: first what the device
 * reports, then the token and the test-environment label once the registration is known or the
 * wait is over. Each step keeps the fields of the other, so the first values stay visible while
 * the second step is pending.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, timeout } from 'rxjs';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { DeviceInformation } from '../../platform/device-information';
import { AppHeader } from '../../shell/app-header';

/** How long the screen waits for the push registration before it shows the token as switched off. */
export const REGISTRATION_WAIT_MS = 5000;

/**
 * Texts ready to display, where an empty one means unread or not applicable. `versionCode` holds
 * the app's build and `versionNumber` its version.
 */
export interface DeviceInfo {
  appName: string;
  versionCode: string;
  versionNumber: string;
  manufacturer: string;
  model: string;
  platform: string;
  version: string;
  identifier: string;
  token: string;
  testEnvironment: string;
}

/**
 * Shared starting value, so updates spread it into a new object instead of changing it.
 */
const EMPTY: DeviceInfo = {
  appName: '',
  versionCode: '',
  versionNumber: '',
  manufacturer: '',
  model: '',
  platform: '',
  version: '',
  identifier: '',
  token: '',
  testEnvironment: '',
};

@Component({
  selector: 'app-app-version',
  templateUrl: './app-version-page.html',
  styleUrl: './app-version-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonItem, IonItemDivider, IonLabel, IonList, TranslatePipe],
})
export class AppVersionPage {
  private readonly device = inject(DeviceInformation);
  private readonly push = inject(PushServiceProvider);
  private readonly translate = inject(TranslateService);

  readonly deviceInfo = signal<DeviceInfo>(EMPTY);

  constructor() {
    void this.load();
  }

  /** Device values as soon as they are read; the token once the registration has reported, or after a wait. */
  async load(): Promise<void> {
    // Each read has its own catch, so one failure empties only its own fields. Without them
    // `Promise.all` would reject and the token would never be filled in.
    const [app, device] = await Promise.all([
      this.device.getApp().catch(() => null),
      this.device.getDevice().catch(() => null),
    ]);
    this.deviceInfo.update((info) => ({
      ...info,
      appName: app?.name ?? '',
      versionCode: app?.build ?? '',
      versionNumber: app?.version ?? '',
      manufacturer: device?.manufacturer ?? '',
      model: device?.model ?? '',
      platform: device?.platform ?? '',
      version: device?.osVersion ?? '',
      identifier: device?.identifier ?? '',
    }));
    // A refused push permission never reports; after the wait the token counts as switched off.
    const registered = await firstValueFrom(
      this.push.initialized$.pipe(timeout({ first: REGISTRATION_WAIT_MS, with: () => of(false) })),
      { defaultValue: false },
    );
    // Read once, so a language change while the screen is open does not translate these two texts
    // again.
    const [disabled, development] = await Promise.all([
      firstValueFrom(this.translate.get('VERSION.COMMUNICATIONS.TOKEN_DISABLED')),
      firstValueFrom(this.translate.get('VERSION.APPLICATION.DEVELOPMENT')),
    ]);
    // `registered` is also false when the wait runs out or the stream ends without a value. A
    // successful registration with an empty token still shows the disabled text.
    this.deviceInfo.update((info) => ({
      ...info,
      token: registered && this.push.token ? this.push.token : disabled,
      testEnvironment: this.push.development ? development : '',
    }));
  }
}
