import { DevicePosition, Geolocation } from '../geolocation';

/** Answers with `position`, or fails with `error` when it is set. */
export class FakeGeolocation extends Geolocation {
  position: DevicePosition = { latitude: 28.4682, longitude: -16.2546 };
  error: unknown = null;
  calls = 0;

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls++;
    if (this.error) throw this.error;
    return { ...this.position };
  }
}
