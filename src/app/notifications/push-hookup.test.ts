/*
 * Drives PushHookup with fake platform services and a stub of the notification client, then checks
 * which client calls, badge values and indicators result. `start` runs the whole start-up; after
 * it, a test raises events through `service.handlers` or calls the push methods directly. The
 * stub's subjects and the `steps` list are created anew before each test, so counts and order can
 * be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingIndicator } from '../navigation/loading-indicator';
import { AsyncSubject, BehaviorSubject, ReplaySubject } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { AppBadge } from '../platform/app-badge';
import { DeviceInformation } from '../platform/device-information';
import { PushService } from '../platform/push/push-service';
import { FakeAppBadge } from '../platform/testing/fake-app-badge';
import { FakeDeviceInformation } from '../platform/testing/fake-device-information';
import { FakePushService } from '../platform/testing/fake-push-service';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { PushHookup, TAP_DELAY_MS, TAP_LOADING_LIMIT_MS, TOKEN_WAIT_MS } from './push-hookup';
import { PushServiceProvider } from './push-service-provider';

describe('PushHookup', () => {
  let service: FakePushService;
  let badge: FakeAppBadge;
  let steps: string[];
  let unread$: BehaviorSubject<number>;
  let initialized$: AsyncSubject<boolean>;
  // Loosely typed so that a test can swap a single method after the start; the hookup looks the
  // method up on this same object at each call.
  let client: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let createLoading: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    service = new FakePushService();
    badge = new FakeAppBadge();
    steps = [];
    // Emits its current value on subscription, which is why the badge receives a 0 before any
    // count is loaded.
    unread$ = new BehaviorSubject(0);
    initialized$ = new AsyncSubject<boolean>();
    const arrived$ = new ReplaySubject(1);
    client = {
      unreadCount$: unread$,
      initialized$,
      pushArrived$: arrived$,
      init: vi.fn(),
      initializationFailed: vi.fn(),
      getNotificationsCount: vi.fn(async () => {
        // The pause before the step is noted exposes a caller that does not wait: "arrived" would
        // then come ahead of "count" and "inbox".
        await Promise.resolve();
        steps.push('count');
        unread$.next(3);
        return 3;
      }),
      getNotifications: vi.fn(async () => {
        await Promise.resolve();
        steps.push('inbox');
        return [];
      }),
      notifyPushArrived: vi.fn(() => steps.push('arrived')),
      openLastNotification: vi.fn(async () => undefined),
    };
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    createLoading = vi.fn(async () => loading);
    // Rejects as the router does for an unmatched address, so the poll case passes only if the
    // hookup catches the failure.
    navigate = vi.fn(async () => {
      throw new Error('no such route');
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: PushService, useValue: service },
        { provide: AppBadge, useValue: badge },
        { provide: DeviceInformation, useValue: new FakeDeviceInformation() },
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, production: false } },
        { provide: PushServiceProvider, useValue: client },
        { provide: LoadingIndicator, useValue: { create: createLoading } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
      ],
    });
    // Keeps expected failures out of the test output and records them for the registration test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Restored here rather than in the tests, so that a failing one does not leave fake timers to
  // the next.
  afterEach(() => vi.useRealTimers());

  const start = async () => {
    const hookup = TestBed.inject(PushHookup);
    await hookup.initializePushNotifications();
    return hookup;
  };

  it('hands the token to the client with the device, lower-cased platform and development flag', async () => {
    await start();
    expect(service.registrations).toBe(1);
    service.handlers?.token('tok-1');
    // `production: false` in the settings must arrive as the development flag `true`.
    expect(client['init']).toHaveBeenCalledWith('tok-1', 'device-1', 'android', true);
  });

  it('the badge follows the count; the count is fetched once the client is initialised', async () => {
    await start();
    expect(badge.counts).toEqual([0]);
    initialized$.next(true);
    // An AsyncSubject holds its value back until it completes, so `next` alone would not trigger
    // the count.
    initialized$.complete();
    await vi.waitFor(() => expect(badge.counts).toEqual([0, 3]));
  });

  it('with the permission refused: no registration, the badge stays 0 and waiting screens hear false', async () => {
    service.granted = false;
    await start();
    expect(service.registrations).toBe(0);
    expect(client['initializationFailed']).toHaveBeenCalledWith('permission refused');
    expect(badge.counts).toEqual([0]);
  });

  it('a registration error or a token that never comes ends the wait', async () => {
    // Installed before `start`, because the wait for the token is set up during it.
    vi.useFakeTimers();
    await start();
    service.handlers?.registrationError({ message: 'no service' });
    expect(console.error).toHaveBeenCalledWith('Error on registration: {"message":"no service"}');
    // The error does not cancel this timer: with no token the client hears of a failure twice,
    // first for the registration and then for the time limit.
    vi.advanceTimersByTime(TOKEN_WAIT_MS);
    expect(client['initializationFailed']).toHaveBeenCalledWith('no token in time');
  });

  it('a received push reloads the count, then the inbox, then publishes the push', async () => {
    const hookup = await start();
    await hookup.pushReceived({ data: { kind: 'notification' } });
    expect(steps).toEqual(['count', 'inbox', 'arrived']);
    expect(badge.counts).toEqual([0, 3]);
  });

  it('a tapped push opens the newest communication after 2000 ms under an indicator that always closes', async () => {
    vi.useFakeTimers();
    const hookup = await start();
    // A rejection with undefined, the one value the hookup does not log; the indicator still has
    // to close.
    client['openLastNotification'] = vi.fn(async () => Promise.reject(undefined));
    // A push without a kind and one of kind "notification" take the same path, each with its own
    // delay and its own indicator.
    const first = hookup.handlePushNotification({});
    const second = hookup.handlePushNotification({ kind: 'notification' });
    // One millisecond short of the limit, to pin the delay exactly. The async variant also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS - 1);
    expect(createLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timers have fired, but the dynamic import of the indicator settles in its own time, so
    // the calls can be counted only after both promises end.
    await Promise.all([first, second]);
    expect(createLoading).toHaveBeenCalledTimes(2);
    expect(createLoading).toHaveBeenCalledWith({ message: 'Cargando', duration: TAP_LOADING_LIMIT_MS });
    expect(client['openLastNotification']).toHaveBeenCalledTimes(2);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['obits', false],
    ['poll', true],
  ])('a tapped push of kind %s opens no communication', async (kind, routed) => {
    vi.useFakeTimers();
    const hookup = await start();
    // Awaited without moving the clock: these kinds must return before the delay is set up, or the
    // test would hang here.
    await hookup.handlePushNotification({ kind });
    // Twice the delay, so that an opening scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS * 2);
    expect(createLoading).not.toHaveBeenCalled();
    expect(client['openLastNotification']).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(routed ? 1 : 0);
  });
});
