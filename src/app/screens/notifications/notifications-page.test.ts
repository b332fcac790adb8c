/*
 * Checks how the inbox page keeps its selection and marks records as read, using the class alone
 * with an emptied template. The mocked push service holds the list in a real signal, so a test can
 * change the inbox after the page exists and the page's computed state follows. The list, the
 * count and the mocks are made anew before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateDefaultParser, TranslateParser, TranslateService } from '@ngx-translate/core';
import { AsyncSubject, of } from 'rxjs';
import { CommonProvider } from '../../navigation/common-provider';
import { Notification } from '../../notifications/notification';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { NotificationsPage } from './notifications-page';

/**
 * `fields` is spread last, so it can override the defaults; without a `reading_date` the record is
 * unread.
 */
const record = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  header: `Aviso ${id}`,
  sending_date: '2023-06-05T07:05:00Z',
  ...fields,
});

interface PageInternals {
  selection: () => (number | string)[];
  allSelected: () => boolean;
  toggle(n: Notification): void;
  toggleAll(): void;
  markAsRead(): void;
}

describe('NotificationsPage', () => {
  let list: ReturnType<typeof signal<Notification[]>>;
  let readNotifications: ReturnType<typeof vi.fn>;
  let unreadCount: number;

  beforeEach(() => {
    list = signal<Notification[]>([]);
    unreadCount = 2;
    readNotifications = vi.fn(async (records: Notification[]) => {
      for (const n of records) n.reading_date = '2023-06-06T10:00:00Z';
      // The records were changed in place, and a signal set to the same array notifies nobody, so
      // a new array is set.
      list.set([...list()]);
    });
    // An AsyncSubject emits only on completion, and this one is never completed, so whatever waits
    // for it stays waiting.
    const initialized$ = new AsyncSubject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PushServiceProvider,
          useValue: {
            inboxList: list,
            inboxSource: signal('backend'),
            inboxUpdated: signal(null),
            initialized$,
            restoreInbox: async () => undefined,
            readNotifications,
            // A getter, so each access sees the variable's present value and not the one at setup.
            get unreadCount() {
              return unreadCount;
            },
            // Answers in the order of the ids, at most one record each. Ids are compared as text,
            // so 3 and '3' match, and an id no longer listed adds nothing.
            getNotificationsByIds: (ids: (number | string)[]) =>
              ids.flatMap((id) =>
                list()
                  .filter((n) => String(n.id) === String(id))
                  .slice(0, 1),
              ),
          },
        },
        { provide: NavController, useValue: {} },
        { provide: CommonProvider, useValue: {} },
        { provide: TranslateParser, useClass: TranslateDefaultParser },
        {
          provide: TranslateService,
          useValue: {
            get: (k: unknown) => of(k),
            // Each key is its own translation, answered as an object as for a list of keys.
            stream: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))),
          },
        },
      ],
    });
    TestBed.overrideComponent(NotificationsPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          { provide: AlertController, useValue: {} },
          { provide: LoadingIndicator, useValue: {} },
        ],
      },
    });
  });

  const create = () => TestBed.createComponent(NotificationsPage).componentInstance as unknown as PageInternals;

  it('an empty inbox shows select-all ticked; ticking every row one by one ticks it, unticking one clears it', () => {
    const page = create();
    expect(page.allSelected()).toBe(true);
    list.set([record(1), record(2)]);
    expect(page.allSelected()).toBe(false);
    page.toggle(list()[1]!);
    page.toggle(list()[0]!);
    // The selection keeps the order of the ticks, not that of the list.
    expect(page.selection()).toEqual([2, 1]);
    expect(page.allSelected()).toBe(true);
    page.toggle(list()[1]!);
    expect(page.allSelected()).toBe(false);
    // Only record 1 is still ticked here. From a partial selection the toggle selects everything,
    // in list order; from a full one it empties it.
    page.toggleAll();
    expect(page.selection()).toEqual([1, 2]);
    page.toggleAll();
    expect(page.selection()).toEqual([]);
  });

  it('mark as read reads the selected records still listed, empties the selection and leaves the count', async () => {
    const page = create();
    list.set([record(1), record(2), record(3)]);
    page.toggle(list()[2]!);
    page.toggle(list()[0]!);
    // Record 1 leaves the inbox while selected, so of the selection 3, 1 only 3 can still be read.
    list.set(list().filter((n) => n.id !== 1));
    page.markAsRead();
    // Checked without waiting: the selection is emptied within the call itself, while the reading
    // is awaited below.
    expect(page.selection()).toEqual([]);
    await vi.waitFor(() => expect(readNotifications).toHaveBeenCalledTimes(1));
    expect(readNotifications.mock.calls[0]![0].map((n: Notification) => n.id)).toEqual([3]);
    expect(list().find((n) => n.id === 3)?.reading_date).toBeTruthy();
    expect(unreadCount).toBe(2);
  });
});
