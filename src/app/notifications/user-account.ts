/** The signed-in account; held in memory only. */
export interface UserAccount {
  source: string;
  displayName: string;
  email: string;
  username: string;
  familyName: string;
  givenName: string;
  userId: string;
  nationalIdentityDocument: string;
  isLoggedIn: boolean;
}

/**
 * Builds a new object on each call, because sign-in fills its fields in place and sign-out blanks
 * them in that same object.
 */
export function newUserAccount(): UserAccount {
  return {
    source: '',
    displayName: '',
    email: '',
    username: '',
    familyName: '',
    givenName: '',
    userId: '',
    nationalIdentityDocument: '',
    isLoggedIn: false,
  };
}
