/*
 * Exercises the phone adapters against the test kit's simulated Android phone. Each test prepares
 * the phone through `state` or `answer`, calls an adapter, and then compares what came back, the
 * phone's state or the recorded plugin calls. Preparation comes before the adapter call that reads
 * it. Several tests compare the whole call list, so an added, dropped or reordered plugin call
 * fails them even when the result stays the same.
 */
import { NativeAppBadge } from './app-badge';
import { NativeAppExit } from './app-exit';
import { NativeDeviceInformation } from './device-information';
import { NativeExternalOpener } from './external-opener';
import { NativeGeolocation } from './geolocation';
import { callNames, onAndroid, settled } from './testing/native-test-kit';

describe('the small phone adapters on Android', () => {
  const phone = onAndroid();

  describe('NativeAppBadge', () => {
    // The call list fixes two rules: support is asked for once per adapter instance, while the
    // permission is checked at every `set`. A count of 0 goes out as `clear`, not as `set` with 0.
    it('writes the count, and clears the icon at nought', async () => {
      phone().state.pushPermission = 'granted';
      const badge = new NativeAppBadge();
      await settled(badge.set(3));
      expect(phone().state.badge).toBe(3);
      await settled(badge.set(0));
      expect(phone().state.badge).toBe(0);
      expect(callNames(phone().calls)).toEqual([
        'Badge.isSupported',
        'Badge.checkPermissions',
        'Badge.set',
        'Badge.checkPermissions',
        'Badge.clear',
      ]);
      // Index 2 is `Badge.set`, after `isSupported` (0) and `checkPermissions` (1).
      expect(phone().calls[2].options).toEqual({ count: 3 });
    });

    // Each row blocks the badge by one condition alone: refused but supported, then allowed but
    // unsupported. Either must be enough to stop the write, and neither may bring up a permission
    // prompt.
    it.each([
      ['the notifications were refused', 'denied', true],
      ['the launcher has no badges', 'granted', false],
    ] as const)('leaves the icon alone, without asking, when %s', async (_, permission, supported) => {
      phone().state.pushPermission = permission;
      phone().answer('Badge', 'isSupported', () => ({ isSupported: supported }));
      await settled(new NativeAppBadge().set(2));
      expect(phone().state.badge).toBe(0);
      expect(callNames(phone().calls)).not.toContain('Badge.requestPermissions');
    });
  });

  describe('NativeAppExit', () => {
    // The second `listenBackButton` must add nothing: the listener count stays at 1, and one press
    // reaches the document as one `backbutton` event.
    it('listens for the back button once, so that Android hands the press to the page', async () => {
      const exit = new NativeAppExit();
      await settled(exit.listenBackButton());
      await settled(exit.listenBackButton());
      expect(phone().listenerCount('App', 'backButton')).toBe(1);
      const pressed = vi.fn();
      document.addEventListener('backbutton', pressed);
      phone().pressBack();
      // Removed before the expectation, so that a failing test leaves no listener on the document.
      document.removeEventListener('backbutton', pressed);
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('closes the app', async () => {
      await settled(new NativeAppExit().exit());
      expect(phone().state.exited).toBe(true);
    });
  });

  it('NativeDeviceInformation reads the device and the installed package', async () => {
    const info = new NativeDeviceInformation();
    await expect(settled(info.getDevice())).resolves.toEqual({
      identifier: '3b2f6c1de0a94f57',
      platform: 'android',
      model: 'Pixel 8',
      osVersion: '14',
      manufacturer: 'Google',
    });
    phone().answer('App', 'getInfo', () => ({ name: 'Tarvino', id: 'es.tarvino.app', version: '2.1.0', build: '21' }));
    await expect(settled(info.getApp())).resolves.toEqual({
      name: 'Tarvino',
      id: 'es.tarvino.app',
      version: '2.1.0',
      build: '21',
    });
  });

  describe('NativeGeolocation', () => {
    // `asked` holds the permission calls expected before the reading. For `prompt` the full list
    // is `checkPermissions`, `requestPermissions`, `getCurrentPosition`; for `granted` the middle
    // call drops out.
    it.each([
      ['asks first, then reads the position', 'prompt', ['checkPermissions', 'requestPermissions']],
      ['reads at once once allowed', 'granted', ['checkPermissions']],
    ] as const)('%s', async (_, permission, asked) => {
      phone().state.locationPermission = permission;
      await expect(settled(new NativeGeolocation().getCurrentPosition())).resolves.toEqual({
        latitude: 28.4682,
        longitude: -16.2546,
      });
      expect(callNames(phone().calls)).toEqual([...asked, 'getCurrentPosition'].map((m) => `Geolocation.${m}`));
    });

    it('takes the approximate position when only that one is allowed', async () => {
      phone().answer('Geolocation', 'checkPermissions', () => ({ location: 'denied', coarseLocation: 'granted' }));
      // The answer carries a timestamp, but the expected result has just the two coordinates.
      phone().answer('Geolocation', 'getCurrentPosition', () => ({
        timestamp: 1,
        coords: { latitude: 1, longitude: 2 },
      }));
      await expect(settled(new NativeGeolocation().getCurrentPosition())).resolves.toEqual({
        latitude: 1,
        longitude: 2,
      });
    });

    it('fails without asking for the position when the user refuses', async () => {
      phone().state.locationPermission = 'denied';
      // Both fields have to be denied, since a granted `coarseLocation` alone is enough to read a
      // position.
      phone().answer('Geolocation', 'requestPermissions', () => ({ location: 'denied', coarseLocation: 'denied' }));
      await expect(settled(new NativeGeolocation().getCurrentPosition())).rejects.toThrow('refused');
      expect(callNames(phone().calls)).not.toContain('Geolocation.getCurrentPosition');
    });
  });

  describe('NativeExternalOpener', () => {
    it('hands the address to the system', async () => {
      await settled(new NativeExternalOpener().open('https://www.tarvino.es/'));
      expect(phone().calls).toEqual([
        { plugin: 'AppLauncher', method: 'openUrl', options: { url: 'https://www.tarvino.es/' } },
      ]);
    });

    it('fails when no app took the address', async () => {
      // The plugin call itself succeeds here; the adapter has to turn `completed: false` into a
      // rejection.
      phone().answer('AppLauncher', 'openUrl', () => ({ completed: false }));
      await expect(settled(new NativeExternalOpener().open('market://details?id=x'))).rejects.toThrow();
    });
  });
});
