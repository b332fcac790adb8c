import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, BrowserAppExit, NativeAppExit } from './app-exit';
import { BrowserExternalOpener, ExternalOpener, NativeExternalOpener } from './external-opener';
import { BrowserDeviceInformation, DeviceInformation, NativeDeviceInformation } from './device-information';
import { BrowserGeolocation, Geolocation, NativeGeolocation } from './geolocation';
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { IonicPlatformReadiness, PlatformReadiness } from './platform-readiness';
import { BrowserShareSheet, NativeShareSheet, ShareSheet } from './share-sheet';
import { BrowserSecureStore } from './secure-store/browser-secure-store';
import { NativeSecureStore } from './secure-store/native-secure-store';
import { SecureStore } from './secure-store/secure-store';
import { LocalStringStore, StringStore } from './string-store';

/** Binds every port of the phone to the adapter for where the app runs. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PlatformReadiness, useClass: IonicPlatformReadiness },
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: StringStore, useClass: LocalStringStore },
    { provide: ShareSheet, useClass: native ? NativeShareSheet : BrowserShareSheet },
    { provide: ExternalOpener, useClass: native ? NativeExternalOpener : BrowserExternalOpener },
    { provide: AppExit, useClass: native ? NativeAppExit : BrowserAppExit },
    { provide: DeviceInformation, useClass: native ? NativeDeviceInformation : BrowserDeviceInformation },
    { provide: Geolocation, useClass: native ? NativeGeolocation : BrowserGeolocation },
    { provide: SecureStore, useClass: native ? NativeSecureStore : BrowserSecureStore },
  ]);
}
