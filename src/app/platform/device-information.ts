import { Injectable } from '@angular/core';

/** What the app reads of the device. `platform` is lower case ("android", "ios", "web"). */
export interface DeviceDetails {
  identifier: string;
  platform: string;
  model: string;
  osVersion: string;
  manufacturer: string;
}

/** What the app reads of itself. */
export interface AppDetails {
  name: string;
  id: string;
  version: string;
  build: string;
}

/** Device and app information. */
export abstract class DeviceInformation {
  abstract getDevice(): Promise<DeviceDetails>;
  abstract getApp(): Promise<AppDetails>;
}

/** On phones the app's details come from the package; in a browser from the build. */
const BUILD_APP: AppDetails = { name: 'Tarvino', id: 'es.tarvino.app', version: '1.0.0', build: '1' };

async function deviceFromPlugin(): Promise<DeviceDetails> {
  const { Device } = await import('@capacitor/device');
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    identifier: id.identifier,
    platform: info.platform.toLowerCase(),
    model: info.model,
    osVersion: info.osVersion,
    manufacturer: info.manufacturer,
  };
}

@Injectable()
export class NativeDeviceInformation extends DeviceInformation {
  getDevice(): Promise<DeviceDetails> {
    return deviceFromPlugin();
  }

  async getApp(): Promise<AppDetails> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }
}

@Injectable()
export class BrowserDeviceInformation extends DeviceInformation {
  getDevice(): Promise<DeviceDetails> {
    return deviceFromPlugin();
  }

  async getApp(): Promise<AppDetails> {
    return { ...BUILD_APP };
  }
}
