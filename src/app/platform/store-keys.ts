/** Keys of the device stores, in one place so no screen repeats a literal. */
export const STORE_KEYS = {
  /** Simple string store: the legal agreement flag. */
  agreetmentSkip: 'agreetmentSkip',
  /** Simple string store: JSON array of favourite option names. */
  favorites: 'aytos_app.favorites',
  /** Simple string store: whether communications are switched on. */
  notificationsEnabled: 'NotificationsEnabled',
  /** Key-value store: e-mail of the last login. */
  username: 'username',
  /** Secure credential storage: password of the last login. */
  password: 'password',
  /** Key-value store: the last news list read, shown at once on the next visit. A dot keeps it apart from data files. */
  news: 'feeds.news',
} as const;
