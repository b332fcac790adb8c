import { Injectable, inject } from '@angular/core';
import { BackendHttp } from '../config/backend-http';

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

  // --- Accounts and mailbox -------------------------------------------------------------------------------------
}

/** Errors written as JSON keep their message and status; an Error's own fields are not enumerable. */
function errorForLog(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}
