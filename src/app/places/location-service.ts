import { Injectable, inject } from '@angular/core';
import { DevicePosition, Geolocation } from '../platform/geolocation';

/**
 * How long a position request may take. A browser's own default is no limit at all, so indoors, with location
 * allowed and no fix, the request never ends; phones give up after about this long.
 */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** No position came within the time limit. */
export class PositionTimeout extends Error {
  constructor() {
    super(`no position within ${POSITION_TIME_LIMIT_MS} ms`);
    this.name = 'PositionTimeout';
  }
}

/** The device position, asked afresh on every call; nothing is kept or watched. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation = inject(Geolocation);

  /** Fails with the platform's error, or with `PositionTimeout` when no answer comes in time. */
  async getCurrentPosition(): Promise<DevicePosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeout()), POSITION_TIME_LIMIT_MS);
    });
    try {
      const position = await Promise.race([this.geolocation.getCurrentPosition(), limit]);
      console.log('Current coordinates:', JSON.stringify(position));
      return position;
    } finally {
      clearTimeout(timer);
    }
  }
}
