/*
 * Checks both ciphers through their callback interface, wrapped in promises so that success
 * resolves and failure rejects. The browser one is verified independently with Web Crypto, the
 * native one against a plugin whose replies the tests set.
 */
import { BrowserCipher, CipherResult, NativeCipher } from './cipher';
import { callNames, onAndroid, settled } from './testing/native-test-kit';

const encrypt = (text: string) =>
  new Promise<CipherResult>((resolve, reject) => new BrowserCipher().encrypt(text, resolve, reject));

/**
 * Undoes base64url; the stripped padding need not be restored, as `atob` accepts its absence.
 */
const bytes = (base64Url: string) =>
  Uint8Array.from(atob(base64Url.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

describe('BrowserCipher', () => {
  it('gives the stamp with its HMAC under the secret, never the secret itself', async () => {
    // Exactly 20 characters, because `sign` cuts the text at `CLIENT_SECRET_LENGTH`: one more or
    // fewer would shift the stamp.
    const secret = 'tarvinolocalsecret20';
    const { client, cipher } = await encrypt(`${secret}2025-06-03T10:00:00.000Z`);
    expect(client).toBe('web');
    const [stamp, mac] = cipher.split('.');
    expect(new TextDecoder().decode(bytes(stamp!))).toBe('2025-06-03T10:00:00.000Z');
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    // The MAC covers the stamp's raw bytes, not their base64url text, hence the decoding of both
    // parts.
    expect(await crypto.subtle.verify('HMAC', key, bytes(mac!), bytes(stamp!))).toBe(true);
    expect(cipher).not.toContain(secret);
  });

  it('calls the failure callback for a text without stamp', async () => {
    // Five characters do not exceed 20, so `sign` throws before any key is made. `encrypt` passes
    // on only the error's message, so a bare string is expected.
    await expect(encrypt('short')).rejects.toBe('Texto a cifrar incompleto');
  });
});

describe('NativeCipher on Android', () => {
  const phone = onAndroid({ extraPlugins: { Cipher: ['encrypt'] } });
  const nativeEncrypt = (text: string) =>
    settled(new Promise<CipherResult>((resolve, reject) => new NativeCipher().encrypt(text, resolve, reject)));

  it("hands the text to the operator's plugin and gives back its answer", async () => {
    phone().answer('Cipher', 'encrypt', ({ text }) => ({ client: 'android', cipher: `sealed:${String(text).length}` }));
    await expect(nativeEncrypt('secret')).resolves.toEqual({ client: 'android', cipher: 'sealed:6' });
    expect(phone().calls).toEqual([{ plugin: 'Cipher', method: 'encrypt', options: { text: 'secret' } }]);
  });

  // The first reply resolves but lacks a string `cipher`, which yields the class's own message;
  // the second passes the plugin's error through. The reasons differ, so the test asks only that
  // there is one.
  it.each([
    ['an answer without identifier', () => ({ client: 'android' })],
    ['a failing plugin', () => Promise.reject(new Error('no key'))],
  ])('calls the failure callback on %s', async (_, reply) => {
    phone().answer('Cipher', 'encrypt', reply);
    await expect(nativeEncrypt('secret')).rejects.toBeDefined();
    expect(callNames(phone().calls)).toEqual(['Cipher.encrypt']);
  });
});
