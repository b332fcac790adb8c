import { Injectable } from '@angular/core';
import { AppUser } from './app-user';

/** Source of accounts made with an e-mail address at the operator's backend. */
export const APP_SOURCE = 'App';

@Injectable({ providedIn: 'root' })
export class BackendServiceProvider {
  /** An empty user with only its source set. */
  newAppUser(source: string): AppUser {
    return {
      source,
      username: '',
      email: '',
      password: '',
      first_name: '',
      last_name: '',
      full_name: '',
      nif: '',
      id: '',
    };
  }
}
