import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import { BackendHttp } from '../config/backend-http';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { PropertyDefinition, readPropertyDefinitions } from './user-property';

/** Mailboxes of the town hall, as their path piece. */
export type MailboxName = 'Support' | 'Suggestions';

/** The user name as the backend keeps it: lower case, without surrounding white space. */
export function normalUsername(username: string): string {
  return username.trim().toLowerCase();
}

/** Surrounding white space is dropped; blanks inside stay. */
export function normalPassword(password: string): string {
  return password.trim();
}

/**
 * The app's only client of the operator's notification and account backend. Every request goes through
 * `BackendHttp` (base address, `Content-Type`, cookies, time limit, statuses outside 200–299 as failures).
 *
 * Notification and channel operations are in the first section, account and mailbox operations in the second.
 */
@Injectable({ providedIn: 'root' })
export class PushServiceProvider {
  protected readonly backend = inject(BackendHttp);

  readonly baseURL = this.backend.baseURL;
  readonly regCode = this.backend.regCode;
  token: string | undefined;
  uuid: string | undefined;
  platform: string | undefined;
  development: boolean | undefined;

  /** Fails with the error's message, or with the error itself when it has no message. */
  handleError(error: unknown): Promise<never> {
    console.error('PushServiceProvider.handleError: ' + JSON.stringify(errorForLog(error)));
    const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
    return Promise.reject(message ? message : error);
  }

  // --- Notifications and channels -------------------------------------------------------------------------------

  // stand-in until the notification operations land
  private readonly standInStrings = inject(StringStore);
  // stand-in until the notification operations land
  private readonly standInInitialized = new AsyncSubject<boolean>();
  // stand-in until the notification operations land
  readonly initialized$: Observable<boolean> = this.standInInitialized.asObservable();

  // stand-in until the notification operations land
  get enabled(): boolean {
    const stored = this.standInStrings.getItem(STORE_KEYS.notificationsEnabled);
    return !stored || stored === 'yes';
  }

  // stand-in until the notification operations land
  register(): Promise<unknown> {
    const path = `${this.enabled ? 'register' : 'unregister'}/${this.platform}.json`;
    console.log('PushServiceProvider.register (path): ' + JSON.stringify(path));
    return this.backend.postJson(path, {
      device_id: this.uuid ?? '',
      registration_code: this.regCode,
      token: this.token ?? '',
      development: this.development ?? false,
    });
  }

  // --- Accounts and mailbox -------------------------------------------------------------------------------------

  /** Creates an account; the backend sends a verification mail and the user is not signed in. */
  userRegister(username: string, email: string, password: string, registration_code: string): Promise<unknown> {
    console.log('PushServiceProvider.userRegister (username): ' + JSON.stringify(username));
    return this.backend
      .postMultipart('user/register.json', {
        token: this.token,
        username: normalUsername(username),
        email,
        password: normalPassword(password),
        registration_code,
      })
      .catch((error: unknown) => this.handleError(error));
  }

  /** Checks the credentials; the backend answers with the session cookie that later requests carry. */
  userLogin(username: string, password: string, remember_me: boolean): Promise<unknown> {
    console.log('PushServiceProvider.userLogin (username): ' + JSON.stringify(username));
    return this.backend
      .postForm('user/auth.json', {
        token: this.token,
        username: normalUsername(username),
        password: normalPassword(password),
        remember_me,
      })
      .catch((error: unknown) => this.handleError(error));
  }

  userLogout(): Promise<unknown> {
    console.log('PushServiceProvider.userLogout (token): ' + JSON.stringify(this.token ?? null));
    return this.backend
      .postForm('user/logout.json', { token: this.token })
      .catch((error: unknown) => this.handleError(error));
  }

  userResetPassword(email: string, registration_code: string): Promise<unknown> {
    console.log('PushServiceProvider.userResetPassword (email): ' + JSON.stringify(email));
    return this.backend
      .postForm('user/send_reset.json', { token: this.token, email, registration_code })
      .catch((error: unknown) => this.handleError(error));
  }

  userRemove(): Promise<unknown> {
    console.log('PushServiceProvider.userRemove (token): ' + JSON.stringify(this.token ?? null));
    return this.backend
      .postJson('user/delete.json', { token: this.token ?? '' })
      .catch((error: unknown) => this.handleError(error));
  }

  /** The town's property definitions, in the backend's order. */
  userDataProperties(registration_code: string): Promise<PropertyDefinition[]> {
    console.log('PushServiceProvider.userDataProperties (registration_code)');
    return this.backend
      .get<unknown>(`properties/${registration_code}.json`)
      .then(readPropertyDefinitions)
      .catch((error: unknown) => this.handleError(error));
  }

  /** The signed-in user's values; reaches the user through the session cookie. */
  userDataPropertiesValues(registration_code: string): Promise<unknown> {
    console.log('PushServiceProvider.userDataPropertiesValues (registration_code)');
    return this.backend
      .get<unknown>(`properties/values/${registration_code}.json`)
      .catch((error: unknown) => this.handleError(error));
  }

  userDataPropertyUpdate(property: string | number, value: string, registration_code: string): Promise<unknown> {
    console.log('PushServiceProvider.userDataPropertyUpdate (property): ' + JSON.stringify(property));
    return this.backend
      .postForm(`property/${registration_code}.json`, { property, value })
      .catch((error: unknown) => this.handleError(error));
  }

  /** Sends a title and a text to one of the town hall's mailboxes; carries no token. */
  async sendMailbox(mailbox: MailboxName, title: string, message: string): Promise<true> {
    console.log('PushServiceProvider.sendMailbox (mailbox): ' + JSON.stringify(mailbox));
    try {
      await this.backend.postJson(`mail/box_send/${mailbox}/${this.regCode}.json`, {
        platform: this.platform ?? '',
        title,
        message,
      });
      return true;
    } catch (error) {
      return this.handleError(error);
    }
  }
}

/** Errors written as JSON keep their message and status; an Error's own fields are not enumerable. */
function errorForLog(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}
