import { Cipher, CipherResult } from '../cipher';

/** Answers with `result`, or fails with `failure` when set; records the texts it was given. */
export class FakeCipher extends Cipher {
  result: CipherResult = { client: 'test', cipher: 'cifrado+/=' };
  failure: unknown = null;
  readonly texts: string[] = [];

  encrypt(text: string, success: (result: CipherResult) => void, failure: (error: unknown) => void): void {
    this.texts.push(text);
    queueMicrotask(() => (this.failure === null ? success({ ...this.result }) : failure(this.failure)));
  }
}
