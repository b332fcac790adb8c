import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { STORE_KEYS } from '../platform/store-keys';

/** The e-mail and password of the last successful login, kept on the device so the login form opens filled in. */
@Injectable({ providedIn: 'root' })
export class RememberedLogin {
  private readonly store = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);

  /** Both texts; a missing or unreadable one is empty. */
  async read(): Promise<{ email: string; password: string }> {
    const [email, password] = await Promise.all([this.readEmail(), this.readPassword()]);
    return { email, password };
  }

  /** Writes the e-mail, then the password; fails when either write fails. */
  async remember(email: string, password: string): Promise<void> {
    await this.store.create();
    await this.store.set(STORE_KEYS.username, email);
    await this.secure.set(STORE_KEYS.password, password);
  }

  /** Deletes both, as for an account that no longer exists; a failure is logged, never shown. */
  async forget(): Promise<void> {
    const results = await Promise.allSettled([
      this.store.create().then(() => this.store.remove(STORE_KEYS.username)),
      this.secure.remove(STORE_KEYS.password),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') {
        console.error('RememberedLogin.forget (Error): ' + JSON.stringify(messageOf(result.reason, 'remove')));
      }
    }
  }

  private async readEmail(): Promise<string> {
    try {
      await this.store.create();
      const value = await this.store.get<unknown>(STORE_KEYS.username);
      return typeof value === 'string' ? value : '';
    } catch (error) {
      console.error('RememberedLogin.read (username): ' + JSON.stringify(messageOf(error, 'read')));
      return '';
    }
  }

  private async readPassword(): Promise<string> {
    try {
      return (await this.secure.get(STORE_KEYS.password)) ?? '';
    } catch (error) {
      console.error('RememberedLogin.read (password): ' + JSON.stringify(messageOf(error, 'read')));
      return '';
    }
  }
}

/** Only an error's message is logged: a store's error value could carry what was stored. */
function messageOf(error: unknown, otherwise: string): string {
  return error instanceof Error ? error.message : otherwise;
}
