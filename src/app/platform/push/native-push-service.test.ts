/*
 * Drives `NativePushService` through the real Capacitor core against a simulated Android phone.
 * The tests follow the service's own sequence: permission, listeners, registration, then events
 * coming back through the handlers. Results are read from two records, the plugin calls on the
 * phone and the handler calls gathered by `recordingHandlers`, so both what is asked of the plugin
 * and what reaches the app are checked, order included.
 */
import { Capacitor } from '@capacitor/core';
import { callNames, onAndroid, settled } from '../testing/native-test-kit';
import { NativePushService, PUSH_CHANNEL } from './native-push-service';
import { PushHandlers } from './push-service';

/**
 * Puts every handler call into one list as a name and value pair, so a test can compare order
 * across different handlers.
 */
function recordingHandlers() {
  const seen: [keyof PushHandlers, unknown][] = [];
  const handlers: PushHandlers = {
    token: (value) => seen.push(['token', value]),
    registrationError: (error) => seen.push(['registrationError', error]),
    received: (push) => seen.push(['received', push]),
    tapped: (data) => seen.push(['tapped', data]),
  };
  return { seen, handlers };
}

describe('NativePushService on Android', () => {
  const phone = onAndroid();

  it('runs as a native platform through the core itself', () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    expect(Capacitor.getPlatform()).toBe('android');
  });

  // The columns are the permission now, the answer if asked, whether asking is expected, and the
  // result. In the last row the answer would be `granted`, so a result of false also shows that
  // the refusal was not asked about again.
  it.each([
    ['asks when the user has not answered yet, and is granted', 'prompt', 'granted', true, true],
    ['asks when the user has not answered yet, and is refused', 'prompt', 'denied', true, false],
    ['does not ask again once granted', 'granted', 'granted', false, true],
    ['does not ask again once refused', 'denied', 'granted', false, false],
  ] as const)('%s', async (_, now, answer, asks, granted) => {
    phone().state.pushPermission = now;
    phone().answer('PushNotifications', 'requestPermissions', () => {
      // Keeps the phone's state in step with the answer, so that a later check would agree with
      // it.
      phone().state.pushPermission = answer;
      return { receive: answer };
    });
    await expect(settled(new NativePushService().requestPermission())).resolves.toBe(granted);
    expect(callNames(phone().calls)).toEqual([
      'PushNotifications.checkPermissions',
      ...(asks ? ['PushNotifications.requestPermissions'] : []),
    ]);
  });

  it('hears the token, received and tapped pushes through its four listeners', async () => {
    const push = new NativePushService();
    const { seen, handlers } = recordingHandlers();
    await settled(push.listen(handlers));
    for (const event of ['registration', 'registrationError', 'pushNotificationReceived']) {
      expect(phone().listenerCount('PushNotifications', event)).toBe(1);
    }
    expect(phone().listenerCount('PushNotifications', 'pushNotificationActionPerformed')).toBe(1);

    await settled(push.register());
    // The token comes as an event, not as the result of `register`, so it may arrive after that
    // promise has settled.
    await vi.waitFor(() => expect(seen).toEqual([['token', 'android-push-token-1']]));
    phone().emit('PushNotifications', 'pushNotificationReceived', {
      id: '1',
      title: 'Corte de agua',
      body: 'El jueves',
      data: { id_notification: '7' },
    });
    phone().emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { kind: 'poll' } },
    });
    phone().emit('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    // `slice(1)` skips the token already checked. The received push has lost its `id`, and the tap
    // passes on just the notification's data.
    expect(seen.slice(1)).toEqual([
      ['received', { title: 'Corte de agua', body: 'El jueves', data: { id_notification: '7' } }],
      ['tapped', { kind: 'poll' }],
      ['registrationError', { error: 'SERVICE_NOT_AVAILABLE' }],
    ]);
  });

  // The tap is emitted before any listener exists, so it has to be held and delivered once
  // `listen` attaches one.
  it('hears a tap that opened the app before it listened', async () => {
    phone().emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { id_notification: '9' } },
    });
    const { seen, handlers } = recordingHandlers();
    await settled(new NativePushService().listen(handlers));
    await vi.waitFor(() => expect(seen).toEqual([['tapped', { id_notification: '9' }]]));
  });

  it('creates its channel on Android before registering, and registers even when that fails', async () => {
    await settled(new NativePushService().register());
    expect(callNames(phone().calls)).toEqual(['PushNotifications.createChannel', 'PushNotifications.register']);
    expect(phone().state.channels).toEqual([PUSH_CHANNEL]);

    // Empties the record in place, so that the second list shows the second registration alone.
    phone().calls.length = 0;
    phone().answer('PushNotifications', 'createChannel', () => Promise.reject(new Error('no channels')));
    // The service logs the failed channel through `console.error`; this keeps the expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settled(new NativePushService().register());
    expect(callNames(phone().calls)).toEqual(['PushNotifications.createChannel', 'PushNotifications.register']);
  });

  // Unlike a failed channel, which is logged and passed over, a rejected `register` must reach the
  // caller.
  it('fails when the phone refuses to register', async () => {
    phone().answer('PushNotifications', 'register', () => Promise.reject(new Error('no Google services')));
    await expect(settled(new NativePushService().register())).rejects.toThrow('no Google services');
  });
});
