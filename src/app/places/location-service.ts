import { Injectable, inject } from '@angular/core';
import { DevicePosition, Geolocation } from '../platform/geolocation';

/** The device position, asked afresh on every call; nothing is kept or watched. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation = inject(Geolocation);

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await this.geolocation.getCurrentPosition();
    console.log('Current coordinates:', JSON.stringify(position));
    return position;
  }
}
