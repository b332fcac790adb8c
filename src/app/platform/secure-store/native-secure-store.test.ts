/*
 * Drives NativeSecureStore through the secure storage plugin against a simulated Android phone, so
 * the assertions see the calls and data that reach the native side. Each test gets a fresh phone
 * from onAndroid, and settled turns a call that never answers into a failure.
 */
import { callNames, onAndroid, settled } from '../testing/native-test-kit';
import { NativeSecureStore } from './native-secure-store';

describe('NativeSecureStore on Android', () => {
  const phone = onAndroid();

  it('keeps a text in the keystore storage for this device only and reads it back', async () => {
    const store = new NativeSecureStore();
    await settled(store.set('credentials', 'ana@tarvino.es:clave'));
    await expect(settled(store.get('credentials'))).resolves.toBe('ana@tarvino.es:clave');
    await expect(settled(store.get('other'))).resolves.toBeNull();
    expect(callNames(phone().calls)).toEqual([
      'SecureStorage.internalSetItem',
      'SecureStorage.internalGetItem',
      'SecureStorage.internalGetItem',
    ]);
    // afterFirstUnlockThisDeviceOnly, no synchronisation.
    expect(phone().calls[0].options).toMatchObject({ sync: false, access: 3 });
    // The plugin stores the text JSON-encoded, quotes included.
    expect(Object.values(phone().state.secure)).toEqual([JSON.stringify('ana@tarvino.es:clave')]);
  });

  // The rows take different paths to null: 'not json' cannot be parsed and is caught as
  // invalidData, while the object parses and then fails the typeof check.
  it.each([
    ['not JSON', 'not json', null],
    ['not a text', '{"user":1}', null],
  ])('reads an entry that is %s as nothing', async (_, kept, expected) => {
    phone().answer('SecureStorage', 'internalGetItem', () => ({ data: kept }));
    await expect(settled(new NativeSecureStore().get('credentials'))).resolves.toBe(expected);
  });

  it('fails when the keystore itself fails', async () => {
    phone().answer('SecureStorage', 'internalGetItem', () => {
      throw Object.assign(new Error('Keystore unavailable'), { code: 'osError' });
    });
    await expect(settled(new NativeSecureStore().get('credentials'))).rejects.toThrow('Keystore unavailable');
  });
});
