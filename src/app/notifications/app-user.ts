/** A user as the account screens fill it; every field is text and empty until a screen sets it. */
export interface AppUser {
  /** "App" for an e-mail account of the backend. */
  source: string;
  username: string;
  email: string;
  /** Lives only in the screen's record, never in the account holder. */
  password: string;
  first_name: string;
  last_name: string;
  full_name: string;
  nif: string;
  id: string;
}
