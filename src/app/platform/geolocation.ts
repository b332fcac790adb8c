import { Injectable } from '@angular/core';
import type { PermissionStatus } from '@capacitor/geolocation';

/** A position in decimal degrees; only these two coordinates are read. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's current position, asked once with the platform's defaults. Fails with the platform's error. */
export abstract class Geolocation {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

@Injectable()
export class NativeGeolocation extends Geolocation {
  async getCurrentPosition(): Promise<DevicePosition> {
    const { Geolocation: Plugin } = await import('@capacitor/geolocation');
    // Either the precise or the approximate position will do; Android lets the user grant only the latter.
    const granted = (status: PermissionStatus) => status.location === 'granted' || status.coarseLocation === 'granted';
    let status = await Plugin.checkPermissions();
    if (!granted(status)) status = await Plugin.requestPermissions();
    if (!granted(status)) throw new Error('location permission refused');
    const { coords } = await Plugin.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

@Injectable()
export class BrowserGeolocation extends Geolocation {
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error),
      );
    });
  }
}
