import { Injectable, inject, signal } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { BackendHttp } from '../config/backend-http';
import { CommonProvider } from '../navigation/common-provider';
import { growingBatches, runFew as runTasks } from './many-records';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { CategoryGroup, NotificationCategory, sameId } from './category-group';
import { InboxCopy } from './inbox-copy';
import { Notification, checkNotifications, isUnread } from './notification';
import { KnownPropertyField, PropertyDefinition, readPropertyDefinitions, readPropertyValues } from './user-property';

/** What a push carries, as the push port hands it over. */
export interface PushPayload {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** Where the inbox shown comes from: nothing yet, the device's last copy, or the backend in this run. */
export type InboxSource = 'none' | 'device' | 'backend';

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

  private readonly strings = inject(StringStore);
  private readonly common = inject(CommonProvider);
  private readonly inboxCopy = inject(InboxCopy);

  private readonly inbox = signal<Notification[]>([]);
  private readonly groups = signal<CategoryGroup[]>([]);
  private readonly subscribed = signal<NotificationCategory[]>([]);
  private readonly unreadCountSubject = new BehaviorSubject<number>(0);
  private readonly pushArrivedSubject = new ReplaySubject<PushPayload>(1);
  private readonly initializedSubject = new AsyncSubject<boolean>();
  private initializedFired = false;
  private savedInboxRead: Promise<void> | null = null;

  readonly unreadCount$: Observable<number> = this.unreadCountSubject.asObservable();
  /** The last push received while the app ran. */
  readonly pushArrived$: Observable<PushPayload> = this.pushArrivedSubject.asObservable();
  /** Fires once, true when the first registration succeeded and false otherwise; late listeners get it too. */
  readonly initialized$: Observable<boolean> = this.initializedSubject.asObservable();

  /** The inbox for screens to follow; `notifications` is the same list. */
  readonly inboxList = this.inbox.asReadonly();
  readonly categoryGroups = this.groups.asReadonly();
  readonly userCategories = this.subscribed.asReadonly();
  readonly inboxSource = signal<InboxSource>('none');
  /** When the inbox shown was last loaded from the backend (ISO date-time). */
  readonly inboxUpdated = signal<string | null>(null);

  currentNotification: Notification | undefined;

  get notifications(): Notification[] {
    return this.inbox();
  }
  set notifications(list: Notification[]) {
    this.inbox.set(list);
  }

  get category_groups(): CategoryGroup[] {
    return this.groups();
  }
  set category_groups(list: CategoryGroup[]) {
    this.groups.set(list);
  }

  get user_categories(): NotificationCategory[] {
    return this.subscribed();
  }
  set user_categories(list: NotificationCategory[]) {
    this.subscribed.set(list);
  }

  get unreadCount(): number {
    return this.unreadCountSubject.value;
  }
  /** Never below 0, whatever the caller computes. */
  set unreadCount(value: number) {
    this.unreadCountSubject.next(Math.max(0, Math.trunc(value) || 0));
  }

  /** The receive switch: no entry or an empty one is on; otherwise on only for exactly "yes". */
  get enabled(): boolean {
    const stored = this.strings.getItem(STORE_KEYS.notificationsEnabled);
    return stored === null || stored === '' || stored === 'yes';
  }
  /** Stores the switch and tells the backend at once; a failure is logged only. */
  set enabled(value: boolean) {
    this.strings.setItem(STORE_KEYS.notificationsEnabled, value ? 'yes' : 'no');
    this.register().catch((error: unknown) => {
      console.error('PushServiceProvider.enabled (Error): ' + JSON.stringify(errorForLog(error)));
    });
  }

  /** Stores the push registration and tells the backend; returns at once. */
  init(token: string, uuid: string, platform: string, development: boolean): void {
    this.token = token;
    this.uuid = uuid;
    this.platform = platform;
    this.development = development;
    this.register().then(
      () => this.reportInitialized(true),
      (error: unknown) => {
        console.error('PushServiceProvider.init (Error): ' + JSON.stringify(errorForLog(error)));
        this.reportInitialized(false);
      },
    );
  }

  /** No registration will come (permission refused, push service failed or silent): listeners stop waiting. */
  initializationFailed(reason: string): void {
    if (this.initializedFired) return;
    console.error('PushServiceProvider.initializationFailed: ' + JSON.stringify(reason));
    this.reportInitialized(false);
  }

  /** Device registration, to the register or the unregister path as `enabled` says. */
  async register(): Promise<unknown> {
    const action = this.enabled ? 'register' : 'unregister';
    console.log(`PushServiceProvider.register (${action}): ` + JSON.stringify(this.platform ?? null));
    if (!this.token || !this.platform) throw new Error('No push registration yet');
    const answer = await this.backend.postJson(`${action}/${encodeURIComponent(this.platform)}.json`, {
      device_id: this.uuid ?? '',
      registration_code: this.regCode,
      token: this.token,
      development: this.development === true,
    });
    console.log('PushServiceProvider.register (answer): ' + JSON.stringify(answer));
    return answer;
  }

  /** Publishes a push that arrived while the app ran (after the count and the inbox were reloaded). */
  notifyPushArrived(push: PushPayload): void {
    this.pushArrivedSubject.next(push);
  }

  async getNotificationsCount(filiation_code: string | null = null): Promise<number> {
    console.log('PushServiceProvider.getNotificationsCount (filiation_code): ' + JSON.stringify(filiation_code));
    const answer = await this.backend.get<unknown>('notifications/count.json', undefined, {
      params: { token: this.requireToken(), filiation_code: filiation_code ?? '' },
    });
    if (typeof answer !== 'number' || !Number.isFinite(answer)) throw new Error('The count is not a number');
    this.unreadCount = answer;
    return this.unreadCount;
  }

  async getNotifications(filiation_code: string | null = null): Promise<Notification[]> {
    console.log('PushServiceProvider.getNotifications (filiation_code): ' + JSON.stringify(filiation_code));
    const answer = await this.backend.get<unknown>('notifications.json', undefined, {
      params: { token: this.requireToken(), filiation_code: filiation_code ?? '' },
    });
    const list = checkNotifications(answer, 'getNotifications');
    this.notifications = list;
    this.inboxSource.set('backend');
    this.inboxUpdated.set(new Date().toISOString());
    this.saveInbox();
    return list;
  }

  /** Fetches the full record, keeps it as the current communication and opens its screen. */
  async openNotification(notification: Notification): Promise<Notification> {
    console.log('PushServiceProvider.openNotification (id): ' + JSON.stringify(notification.id));
    this.currentNotification = notification;
    const answer = await this.backend.get<unknown>(
      `notification/resources/${encodeURIComponent(notification.id)}.json`,
      undefined,
      {
        params: { token: this.requireToken() },
      },
    );
    if (!isRecord(answer)) throw new Error('The communication is not an object');
    copyFields(answer, notification);
    this.currentNotification = notification;
    this.touchInbox();
    await this.common.openPage('notification');
    return notification;
  }

  async readNotification(notification: Notification): Promise<Notification> {
    console.log('PushServiceProvider.readNotification (id): ' + JSON.stringify(notification.id));
    await this.postRead(notification);
    notification.reading_date = new Date().toISOString();
    this.touchInbox();
    return notification;
  }

  /**
   * Marks many records as read, one request per record and a few at a time; a failure is that record's own. The
   * read dates reach the list in growing batches (the first rows soon, then ever fewer redraws), and the device copy
   * keeps only the ids read, so a full inbox is redrawn a handful of times and never copied whole for it.
   */
  async readNotifications(records: Notification[], parallel = PARALLEL_REQUESTS): Promise<void> {
    // One line for the whole action: a line per record costs more than its request on a slow phone.
    console.log('PushServiceProvider.readNotifications (count): ' + JSON.stringify(records.length));
    if (records.length === 0 || !this.token) return;
    const token = this.token;
    const batches = growingBatches(FIRST_READ_BATCH, (indexes) => {
      const when = new Date().toISOString();
      for (const index of indexes) records[index]!.reading_date = when;
      this.notifications = [...this.notifications];
      this.saveReads(
        indexes.map((index) => records[index]!.id),
        when,
      );
    });
    await runTasks(
      records.map((record, index) => async () => {
        await this.backend.postJson(readPath(record), { token });
        batches.add(index);
      }),
      parallel,
    );
    batches.flush();
  }

  private postRead(notification: Notification): Promise<unknown> {
    return this.backend.postJson(readPath(notification), { token: this.requireToken() });
  }

  async deleteNotification(notification: Notification): Promise<Notification> {
    console.log('PushServiceProvider.deleteNotification (id): ' + JSON.stringify(notification.id));
    const answer = await this.backend.postJson<unknown>(
      `notification/delete/${encodeURIComponent(notification.id)}.json`,
      { token: this.requireToken() },
    );
    const wasUnread = isUnread(notification);
    if (wasUnread) this.unreadCount = this.unreadCount - 1;
    if (isRecord(answer)) copyFields(answer, notification);
    const index = this.notifications.findIndex((n) => sameId(n.id, notification.id));
    if (index >= 0) {
      this.notifications = this.notifications.filter((_, i) => i !== index);
      this.saveInbox();
    }
    return notification;
  }

  /** Reloads the inbox and opens its newest record; fails without a value when the inbox is empty. */
  async openLastNotification(): Promise<Notification> {
    const list = await this.getNotifications(null);
    if (list.length === 0) return Promise.reject(undefined);
    return this.openNotification(list[0]);
  }

  getNotificationById(id: number | string): Notification | undefined {
    return this.notifications.find((n) => sameId(n.id, id));
  }

  /** The listed records of these ids, in the order given; ids no longer listed are skipped. One pass over the list. */
  getNotificationsByIds(ids: (number | string)[]): Notification[] {
    const byId = new Map<string, Notification>();
    for (const n of this.notifications) if (!byId.has(String(n.id))) byId.set(String(n.id), n);
    return ids.map((id) => byId.get(String(id))).filter((n): n is Notification => n !== undefined);
  }

  /** Shows the device's last copy of the inbox while nothing newer has been loaded; read once per run. */
  restoreInbox(): Promise<void> {
    this.savedInboxRead ??= this.inboxCopy.read().then((saved) => {
      if (!saved || this.inboxSource() !== 'none') return;
      this.notifications = saved.notifications;
      this.inboxSource.set('device');
      this.inboxUpdated.set(saved.saved);
    });
    return this.savedInboxRead;
  }

  async getCategoryGroups(): Promise<CategoryGroup[]> {
    console.log('PushServiceProvider.getCategoryGroups (regCode)');
    const answer = await this.backend.get<unknown>(`category_groups/${encodeURIComponent(this.regCode)}.json`);
    const groups = checkList(answer, isCategoryGroup, 'getCategoryGroups').map((group) => ({
      ...group,
      categories: checkList(group.categories, isCategory, 'getCategoryGroups'),
    }));
    this.category_groups = groups;
    return groups;
  }

  async getUserCategories(): Promise<NotificationCategory[]> {
    console.log('PushServiceProvider.getUserCategories (regCode)');
    const token = encodeURIComponent(this.requireToken());
    const answer = await this.backend.get<unknown>(
      `registration_categories/${encodeURIComponent(this.regCode)}/${token}.json`,
    );
    const categories = checkList(answer, isCategory, 'getUserCategories');
    this.user_categories = categories;
    return categories;
  }

  /** Subscribes to or leaves a channel; the tick changes at once and goes back if the backend refuses. */
  async toggleCategory(category: NotificationCategory): Promise<unknown> {
    const body = { id: category.id, registration_code: this.regCode, token: this.requireToken() };
    const before = this.user_categories;
    const index = before.findIndex((c) => sameId(c.id, category.id));
    const action = index >= 0 ? 'remove' : 'add';
    this.user_categories = index >= 0 ? before.filter((_, i) => i !== index) : [...before, category];
    console.log('action: ' + action);
    try {
      return await this.backend.postJson(`registration_categories/${action}.json`, body);
    } catch (error) {
      console.error('PushServiceProvider.toggleCategory (Error): ' + JSON.stringify(errorForLog(error)));
      this.undoToggle(category, action, index >= 0 ? before[index] : category, index);
      throw error;
    }
  }

  /** Reverts one toggle only, so that another toggle made meanwhile stays. */
  private undoToggle(category: NotificationCategory, action: string, entry: NotificationCategory, at: number): void {
    const list = this.user_categories;
    const present = list.some((c) => sameId(c.id, category.id));
    if (action === 'add' && present) {
      this.user_categories = list.filter((c) => c !== entry);
    } else if (action === 'remove' && !present) {
      const restored = [...list];
      restored.splice(Math.min(at, restored.length), 0, entry);
      this.user_categories = restored;
    }
  }

  private reportInitialized(value: boolean): void {
    if (this.initializedFired) return;
    this.initializedFired = true;
    this.initializedSubject.next(value);
    this.initializedSubject.complete();
  }

  private requireToken(): string {
    if (!this.token) throw new Error('No push registration yet');
    return this.token;
  }

  /** A record of the list was edited in place: screens redraw and the device copy follows. */
  private touchInbox(): void {
    this.notifications = [...this.notifications];
    this.saveInbox();
  }

  private saveReads(ids: (number | string)[], when: string): void {
    if (this.inboxSource() === 'none') return;
    this.inboxCopy.markRead(this.inboxUpdated() ?? when, ids, when);
  }

  private saveInbox(): void {
    if (this.inboxSource() === 'none') return;
    this.inboxCopy.write(this.inboxUpdated() ?? new Date().toISOString(), () => this.notifications);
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

  /** The signed-in user's saved values of the known properties; reaches the user through the session cookie. */
  userDataPropertiesValues(registration_code: string): Promise<Partial<Record<KnownPropertyField, string>>> {
    console.log('PushServiceProvider.userDataPropertiesValues (registration_code)');
    return this.backend
      .get<unknown>(`properties/values/${registration_code}.json`)
      .then(readPropertyValues)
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

/** Requests of one many-record action in flight at once, so that a full inbox does not flood the connection. */
const PARALLEL_REQUESTS = 6;
/** Answers applied in the first batch of a many-record read: about the rows drawn at first. */
const FIRST_READ_BATCH = 50;

/** Runs every task, a few at a time; each failure is the task's own and does not stop the others. */
export function runFew(tasks: (() => Promise<unknown>)[], parallel = PARALLEL_REQUESTS): Promise<void> {
  return runTasks(tasks, parallel);
}

function readPath(notification: Notification): string {
  return `notification/read/${encodeURIComponent(notification.id)}.json`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every top-level field of the answer replaces the record's; a "__proto__" key is no field. */
function copyFields(from: Record<string, unknown>, to: Notification): void {
  for (const [key, value] of Object.entries(from)) {
    if (key !== '__proto__') (to as Record<string, unknown>)[key] = value;
  }
}

function isCategory(value: unknown): value is NotificationCategory {
  return (
    isRecord(value) &&
    (typeof value['id'] === 'number' || (typeof value['id'] === 'string' && value['id'] !== '')) &&
    typeof value['name'] === 'string'
  );
}

function isCategoryGroup(value: unknown): value is CategoryGroup {
  return isCategory(value) && Array.isArray(value['categories']);
}

/** A wholly wrong answer fails; a bad entry is skipped and logged. */
function checkList<T>(answer: unknown, check: (value: unknown) => value is T, operation: string): T[] {
  if (!Array.isArray(answer)) throw new Error('The answer is not a list');
  return answer.filter((entry: unknown) => {
    if (check(entry)) return true;
    console.error(`PushServiceProvider.${operation} (skipped): ` + JSON.stringify(entry));
    return false;
  });
}

/** Errors written as JSON keep their message and status; an Error's own fields are not enumerable. */
function errorForLog(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}
