import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppUser } from './app-user';
import { PushServiceProvider } from './push-service-provider';
import { UserAccount, newUserAccount } from './user-account';

/** The single holder of the signed-in account, in memory only: after a restart nobody is signed in. */
@Injectable({ providedIn: 'root' })
export class UserServiceProvider {
  private readonly push = inject(PushServiceProvider);

  private userAccount: UserAccount | undefined;
  private readonly loggedIn = new BehaviorSubject(false);
  /** The signed-in state; replays its last value. */
  readonly loggedIn$: Observable<boolean> = this.loggedIn.asObservable();

  getUserAccount(): UserAccount | undefined {
    return this.userAccount;
  }

  /** Signs in with the user the backend accepted. */
  setUserAccountFromBackend(user: AppUser, notify = true): void {
    const account = (this.userAccount ??= newUserAccount());
    account.source = user.source;
    account.displayName = user.full_name;
    account.email = user.email;
    account.username = user.username;
    account.familyName = user.last_name;
    account.givenName = user.first_name;
    account.userId = user.id;
    account.nationalIdentityDocument = user.nif;
    this.setUserAccountStatus(true, notify);
    console.log('UserServiceProvider.setUserAccountFromBackend: ' + JSON.stringify(account));
  }

  /** Signing in tells the backend the device's state again, so it ties the account to this device. */
  setUserAccountStatus(isLoggedIn: boolean, notify = true): void {
    if (this.userAccount) this.userAccount.isLoggedIn = isLoggedIn;
    if (isLoggedIn) {
      // Not awaited: a failed re-registration does not undo the sign-in.
      this.push.register().catch((error: unknown) => {
        console.error('UserServiceProvider.setUserAccountStatus (Error): ' + JSON.stringify(errorText(error)));
      });
    }
    if (notify) this.loggedIn.next(isLoggedIn);
  }

  /** Forgets the account on the device; with nobody signed in nothing changes. */
  doSuccessLogout(): void {
    const account = this.userAccount;
    if (!account) return;
    account.source = '';
    account.displayName = '';
    account.email = '';
    account.username = '';
    account.familyName = '';
    account.givenName = '';
    account.userId = '';
    account.nationalIdentityDocument = '';
    this.setUserAccountStatus(false, true);
    this.userAccount = undefined;
  }
}

function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
