/*
 * Decides which concrete class answers when the app injects one of the platform's abstract
 * classes. The choice hangs on one flag, read when `providePlatform` is called, so the adapters
 * that depend on it switch together. Code that injects the abstract class needs no platform check
 * of its own. Both variants are imported statically, so top-level code in their modules must load
 * on phones and in browsers alike.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppBadge, BrowserAppBadge, NativeAppBadge } from './app-badge';
import { AppExit, BrowserAppExit, NativeAppExit } from './app-exit';
import { BrowserCamera } from './camera/browser-camera';
import { Camera } from './camera/camera';
import { NativeCamera } from './camera/native-camera';
import { BrowserCipher, Cipher, NativeCipher } from './cipher';
import { BrowserExternalOpener, ExternalOpener, NativeExternalOpener } from './external-opener';
import { BrowserDeviceInformation, DeviceInformation, NativeDeviceInformation } from './device-information';
import { BrowserGeolocation, Geolocation, NativeGeolocation } from './geolocation';
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { IonicPlatformReadiness, PlatformReadiness } from './platform-readiness';
import { BrowserPushService } from './push/browser-push-service';
import { NativePushService } from './push/native-push-service';
import { PushService } from './push/push-service';
import { BrowserShareSheet, NativeShareSheet, ShareSheet } from './share-sheet';
import { BrowserSecureStore } from './secure-store/browser-secure-store';
import { NativeSecureStore } from './secure-store/native-secure-store';
import { SecureStore } from './secure-store/secure-store';
import { LocalStringStore, StringStore } from './string-store';

/** Binds every port of the phone to the adapter for where the app runs. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The first three bindings are the same everywhere; the other ten follow `native`. With `native`
  // false, for instance, `PushService` resolves to `BrowserPushService` and `SecureStore` to
  // `BrowserSecureStore`. `useClass` leaves construction to Angular, which makes an adapter when
  // it is first injected and shares it within that injector, so state such as an opened store or
  // attached handlers is held once. A new port needs its line here, or injecting it fails.
  return makeEnvironmentProviders([
    { provide: PlatformReadiness, useClass: IonicPlatformReadiness },
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: StringStore, useClass: LocalStringStore },
    { provide: ShareSheet, useClass: native ? NativeShareSheet : BrowserShareSheet },
    { provide: ExternalOpener, useClass: native ? NativeExternalOpener : BrowserExternalOpener },
    { provide: AppExit, useClass: native ? NativeAppExit : BrowserAppExit },
    { provide: DeviceInformation, useClass: native ? NativeDeviceInformation : BrowserDeviceInformation },
    { provide: Geolocation, useClass: native ? NativeGeolocation : BrowserGeolocation },
    { provide: PushService, useClass: native ? NativePushService : BrowserPushService },
    { provide: AppBadge, useClass: native ? NativeAppBadge : BrowserAppBadge },
    { provide: Camera, useClass: native ? NativeCamera : BrowserCamera },
    { provide: SecureStore, useClass: native ? NativeSecureStore : BrowserSecureStore },
    { provide: Cipher, useClass: native ? NativeCipher : BrowserCipher },
  ]);
}
