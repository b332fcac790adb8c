/*
 * Runs the native camera against recorded plugin calls whose answers a test can replace, checking
 * both the options sent and what becomes of each reply.
 */
import { callNames, onAndroid, settled } from '../testing/native-test-kit';
import { NativeCamera } from './native-camera';

describe('NativeCamera on Android', () => {
  const phone = onAndroid();

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)('takes one picture from the %s as a file the web view loads', async (source, pluginSource) => {
    const address = await settled(new NativeCamera().getPhoto(source));
    expect(address).toBe(
      `${location.origin}/_capacitor_file_/data/user/0/es.tarvino.app/cache/JPEG_20260101_photo.jpg`,
    );
    expect(callNames(phone().calls)).toEqual(['Camera.getPhoto']);
    expect(phone().calls[0].options).toEqual({
      quality: 70,
      allowEditing: false,
      resultType: 'uri',
      source: pluginSource,
    });
  });

  it('converts a bare file address when the plugin gives no web address', async () => {
    phone().answer('Camera', 'getPhoto', () => ({ path: 'file:///sdcard/DCIM/p.jpg', format: 'jpeg', saved: true }));
    await expect(settled(new NativeCamera().getPhoto('camera'))).resolves.toBe(
      `${location.origin}/_capacitor_file_/sdcard/DCIM/p.jpg`,
    );
  });

  it('fails on a cancel, as on any failure', async () => {
    // `getPhoto` catches nothing, so the plugin's own message must reach the caller unchanged.
    phone().answer('Camera', 'getPhoto', () => Promise.reject(new Error('User cancelled photos app')));
    await expect(settled(new NativeCamera().getPhoto('library'))).rejects.toThrow('User cancelled photos app');
  });
});
