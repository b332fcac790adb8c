/*
 * Runs the browser cipher through its callbacks and checks the identifier from the receiving side:
 * the stamp must be readable and its HMAC must verify under the secret.
 */
import { BrowserCipher, CipherResult } from './cipher';

const encrypt = (text: string) =>
  new Promise<CipherResult>((resolve, reject) => new BrowserCipher().encrypt(text, resolve, reject));

/**
 * `atob` accepts the missing "=" padding, so just the two replaced characters are put back.
 */
const bytes = (base64Url: string) =>
  Uint8Array.from(atob(base64Url.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

describe('BrowserCipher', () => {
  it('gives the stamp with its HMAC under the secret, never the secret itself', async () => {
    // Exactly 20 characters, CLIENT_SECRET_LENGTH: the cipher cuts the text there.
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
    expect(await crypto.subtle.verify('HMAC', key, bytes(mac!), bytes(stamp!))).toBe(true);
    expect(cipher).not.toContain(secret);
  });

  it('calls the failure callback for a text without stamp', async () => {
    // Five characters do not exceed 20; the callback gets the error's message, hence a plain
    // string.
    await expect(encrypt('short')).rejects.toBe('Texto a cifrar incompleto');
  });
});
