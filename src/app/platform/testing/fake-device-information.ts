/*
 * Answers device and app queries in tests from two replaceable records; each answer is a shallow
 * copy, so a caller that changes it leaves the fake's record intact.
 */
import { AppDetails, DeviceDetails, DeviceInformation } from '../device-information';

export class FakeDeviceInformation extends DeviceInformation {
  device: DeviceDetails = {
    identifier: 'device-1',
    platform: 'android',
    model: 'Modelo 7',
    osVersion: '14',
    manufacturer: 'Fabricante',
  };
  app: AppDetails = { name: 'Tarvino', id: 'es.tarvino.app', version: '1.0.0', build: '1' };

  async getDevice(): Promise<DeviceDetails> {
    return { ...this.device };
  }

  async getApp(): Promise<AppDetails> {
    return { ...this.app };
  }
}
