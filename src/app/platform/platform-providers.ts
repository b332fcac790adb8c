import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit, BrowserAppExit, NativeAppExit } from './app-exit';
import { BrowserCipher, Cipher, NativeCipher } from './cipher';
import { BrowserExternalOpener, ExternalOpener, NativeExternalOpener } from './external-opener';
import { BrowserDeviceInformation, DeviceInformation, NativeDeviceInformation } from './device-information';
import { BrowserGeolocation, Geolocation, NativeGeolocation } from './geolocation';
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { IonicPlatformReadiness, PlatformReadiness } from './platform-readiness';
import { BrowserShareSheet, NativeShareSheet, ShareSheet } from './share-sheet';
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
    { provide: Cipher, useClass: native ? NativeCipher : BrowserCipher },
  ]);
}
