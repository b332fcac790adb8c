import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** What the cipher gives back: the client platform's identifier and the encrypted identifier. */
export interface CipherResult {
  client: string;
  cipher: string;
}

/**
 * The operator's cipher: turns the employment service's client secret followed by its time stamp into an encrypted
 * identifier. Exactly one of the two callbacks is called.
 */
export abstract class Cipher {
  abstract encrypt(text: string, success: (result: CipherResult) => void, failure: (error: unknown) => void): void;
}

/** The operator's native plugin as Capacitor exposes it. */
interface CipherPlugin {
  encrypt(options: { text: string }): Promise<CipherResult>;
}

@Injectable()
export class NativeCipher extends Cipher {
  private readonly plugin = registerPlugin<CipherPlugin>('Cipher');

  encrypt(text: string, success: (result: CipherResult) => void, failure: (error: unknown) => void): void {
    this.plugin.encrypt({ text }).then(
      (result) =>
        typeof result?.client === 'string' && typeof result.cipher === 'string'
          ? success({ client: result.client, cipher: result.cipher })
          : failure('El cifrado no devolvió un identificador'),
      (error: unknown) => failure(error),
    );
  }
}

/** Length of the employment service's client secret, which the text starts with. */
export const CLIENT_SECRET_LENGTH = 20;
/** `client` of the browser stand-in. */
export const BROWSER_CIPHER_CLIENT = 'web';

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Stand-in for the browser: the identifier is the time stamp with an HMAC-SHA-256 of it under the client secret
 * ("<stamp in base64url>.<mac in base64url>"), which the local employment service checks. The secret itself never
 * leaves the device.
 */
@Injectable()
export class BrowserCipher extends Cipher {
  encrypt(text: string, success: (result: CipherResult) => void, failure: (error: unknown) => void): void {
    this.sign(text).then(
      (cipher) => success({ client: BROWSER_CIPHER_CLIENT, cipher }),
      (error: unknown) => failure(error instanceof Error ? error.message : error),
    );
  }

  private async sign(text: string): Promise<string> {
    if (text.length <= CLIENT_SECRET_LENGTH) throw new Error('Texto a cifrar incompleto');
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Cifrado no disponible en este navegador');
    const encoder = new TextEncoder();
    const stamp = encoder.encode(text.slice(CLIENT_SECRET_LENGTH));
    const key = await subtle.importKey(
      'raw',
      encoder.encode(text.slice(0, CLIENT_SECRET_LENGTH)),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    const mac = new Uint8Array(await subtle.sign('HMAC', key, stamp));
    return `${base64Url(stamp)}.${base64Url(mac)}`;
  }
}
