/** Keys of the device stores, in one place so no screen repeats a literal. */
export const STORE_KEYS = {
  /** Simple string store: the legal agreement flag. */
  agreetmentSkip: 'agreetmentSkip',
  /** Simple string store: the last current settings tree, so the first screen is drawn before the key-value store opens. */
  settingsTree: 'settings.tree',
  /** Simple string store: JSON array of favourite option names. */
  favorites: 'aytos_app.favorites',
  /** Simple string store: whether communications are switched on. */
  notificationsEnabled: 'NotificationsEnabled',
  /** Key-value store: the inbox as last loaded, so it opens at once and without a connection. */
  inbox: 'notifications.inbox',
  /** Simple string store: the browser push stand-in's last token, so the device keeps its inbox across runs. */
  pushStandInToken: 'push.standInToken',
  /** Key-value store: e-mail of the last login. */
  username: 'username',
  /** Key-value store: the incident report being written, with its photo, until it is sent or discarded. */
  incidentDraft: 'incidentDraft',
  /** Secure credential storage: password of the last login. */
  password: 'password',
  /** Key-value store: the last news list read, shown at once on the next visit. A dot keeps it apart from data files. */
  news: 'feeds.news',
  /** Key-value store: the reports this device sent or tried to send, for "Mis avisos". */
  sentReports: 'incidents.sent',
  /** Simple string store: the duty zone (municipality code) the citizen chose last on the pharmacies on duty. */
  dutyZone: 'pharmacies.dutyZone',
  /** Simple string store: the language the citizen chose in the settings; absent while the device's is followed. */
  language: 'app.language',
} as const;
