/*
 * Checks that a position request ends at the time limit when the platform stays silent, and that
 * an earlier answer or refusal passes through. A hand-driven geolocation takes the platform's
 * place, and fake timers move the clock without real waiting. Each test starts a request, stops
 * the clock one millisecond short of the limit, then lets the clock or the platform end it.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePosition, Geolocation } from '../platform/geolocation';
import { LocationService, POSITION_TIME_LIMIT_MS } from './location-service';

/** Answers, or fails, only when the test says so: a platform that may take as long as it likes. */
class SlowGeolocation extends Geolocation {
  answer!: (position: DevicePosition) => void;
  fail!: (error: unknown) => void;
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // The service calls this before its first await, so both functions are set as soon as the
      // request has been started.
      this.answer = resolve;
      this.fail = reject;
    });
  }
}

describe('LocationService.getCurrentPosition', () => {
  let platform: SlowGeolocation;
  let location: LocationService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = new SlowGeolocation();
    TestBed.configureTestingModule({ providers: [{ provide: Geolocation, useValue: platform }] });
    location = TestBed.inject(LocationService);
  });

  afterEach(() => vi.useRealTimers());

  /** What the request ends with: the position, the error's name, or still waiting. */
  const outcome = (request: Promise<DevicePosition>) => {
    let result: unknown = 'waiting';
    // `PositionTimeout` carries a name; the refusal is a plain object without one, so its code, 1,
    // becomes the outcome.
    request.then(
      (position) => (result = position),
      (error: { name?: string; code?: number }) => (result = error.name ?? error.code),
    );
    return () => result;
  };

  it('fails with a time-out when the platform never answers, and not before the limit', async () => {
    const result = outcome(location.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(result()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toBe('PositionTimeout');
    // An answer after the limit changes nothing.
    platform.answer({ latitude: 1, longitude: 2 });
    // Moving by 0 ms still runs waiting promise callbacks, so a late answer would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toBe('PositionTimeout');
  });

  it.each([
    [
      'a position just in time',
      (p: SlowGeolocation) => p.answer({ latitude: 28.4, longitude: -16.2 }),
      { latitude: 28.4, longitude: -16.2 },
    ],
    ["the platform's refusal, unchanged", (p: SlowGeolocation) => p.fail({ code: 1, message: 'denied' }), 1],
  ])('completes with %s', async (_, settle, expected) => {
    const result = outcome(location.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    settle(platform);
    // The clock ends at 19,999 ms, past the limit, and the outcome settled at 9,999 ms must stand.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(result()).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
