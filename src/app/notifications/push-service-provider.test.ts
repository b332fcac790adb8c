/*
 * Drives one PushServiceProvider per test through Angular's HTTP testing controller, with fakes
 * for the two stores and a stub for navigation. A test calls the provider, takes the request it
 * sends, answers it by hand and then checks the promise, the lists and the counters. Most
 * operations need a token, so tests register a client first and answer that registration before
 * anything else. The stores are held outside the injector, which lets two inbox tests throw the
 * module away and start again on the same saved data.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { CommonProvider } from '../navigation/common-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { InboxCopy } from './inbox-copy';
import { Notification } from './notification';
import { PushServiceProvider, runFew } from './push-service-provider';

const CODE = TEST_SETTINGS.REGISTRATION_CODE;
/**
 * Prefix of every expected address; it has to equal the base address the provider gets from
 * TEST_SETTINGS, or all URL checks fail together.
 */
const API = 'http://backend.test/api/v1/';

/**
 * Builds a complete record that counts as unread, because reading_date is null. The overrides are
 * spread last, so record(1, { reading_date: '...' }) gives a read one.
 */
const record = (id: number | string, fields: Partial<Notification> = {}): Notification => ({
  id,
  header: `Aviso ${id}`,
  kind: '',
  sending_date: '2024-03-04T09:05:00Z',
  reading_date: null,
  ...fields,
});

describe('PushServiceProvider', () => {
  let http: HttpTestingController;
  let push: PushServiceProvider;
  let strings: FakeStringStore;
  let store: FakeKeyValueStore;
  let openPage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    strings = new FakeStringStore();
    store = new FakeKeyValueStore();
    // Returns a promise because openNotification awaits the page change before it resolves.
    openPage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: StringStore, useValue: strings },
        { provide: KeyValueStore, useValue: store },
        { provide: CommonProvider, useValue: { openPage } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushServiceProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Muting also records the calls, which is how the switch test notices that a failed
    // registration has been handled.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails the test if a request was sent that nobody took, so an unexpected extra call to the
  // backend is caught even where no assertion looks for it.
  afterEach(() => http.verify());

  // Waits for a request because the provider may send it some promise steps after the call
  // returns. Matching takes all open requests off the controller's list but hands back only the
  // first, so use this where one request is expected at a time.
  const next = (): Promise<TestRequest> =>
    vi.waitFor(() => {
      const [request] = http.match(() => true);
      // Throwing is what makes vi.waitFor try again; returning undefined would end the wait at
      // once.
      if (!request) throw new Error('no request yet');
      return request;
    });

  /** A registered client, its registration answered. */
  async function registered(token = 'tok/en+1'): Promise<void> {
    // init returns before the registration is answered, so the request has to be taken and flushed
    // here.
    push.init(token, 'device-1', 'android', true);
    (await next()).flush({});
    // initialized$ emits only once the answer has been processed. Waiting for it keeps the
    // registration from overlapping with what the test does next.
    await firstValueFrom(push.initialized$);
  }

  describe('requests', () => {
    // The token 'tok/en+1' shows the two encodings apart: as a query value the slash stays and the
    // plus becomes %2B, while as a path piece both are encoded, giving tok%2Fen%2B1.
    const cases: {
      name: string;
      run: (p: PushServiceProvider) => Promise<unknown>;
      method: string;
      url: string;
      body: unknown;
      answer: unknown;
    }[] = [
      {
        name: 'register (switch on)',
        run: (p) => p.register(),
        method: 'POST',
        url: `${API}register/android.json`,
        body: { device_id: 'device-1', registration_code: CODE, token: 'tok/en+1', development: true },
        answer: {},
      },
      {
        name: 'count',
        // A null filiation code is still sent, as an empty parameter, rather than left out.
        run: (p) => p.getNotificationsCount(null),
        method: 'GET',
        url: `${API}notifications/count.json?token=tok/en%2B1&filiation_code=`,
        body: null,
        answer: 3,
      },
      {
        name: 'list',
        run: (p) => p.getNotifications(),
        method: 'GET',
        url: `${API}notifications.json?token=tok/en%2B1&filiation_code=`,
        body: null,
        answer: [],
      },
      {
        name: 'open, id percent-encoded',
        // The slashes in the id must not split the path: '7/../x' becomes the single piece
        // 7%2F..%2Fx, so it cannot climb to another address.
        run: (p) => p.openNotification(record('7/../x')),
        method: 'GET',
        url: `${API}notification/resources/7%2F..%2Fx.json?token=tok/en%2B1`,
        body: null,
        answer: {},
      },
      {
        name: 'read',
        run: (p) => p.readNotification(record(7)),
        method: 'POST',
        url: `${API}notification/read/7.json`,
        body: { token: 'tok/en+1' },
        answer: {},
      },
      {
        name: 'delete',
        run: (p) => p.deleteNotification(record(7)),
        method: 'POST',
        url: `${API}notification/delete/7.json`,
        body: { token: 'tok/en+1' },
        answer: {},
      },
      {
        name: 'channel groups',
        run: (p) => p.getCategoryGroups(),
        method: 'GET',
        url: `${API}category_groups/${CODE}.json`,
        body: null,
        answer: [],
      },
      {
        name: 'user channels, token percent-encoded in the path',
        run: (p) => p.getUserCategories(),
        method: 'GET',
        url: `${API}registration_categories/${CODE}/tok%2Fen%2B1.json`,
        body: null,
        answer: [],
      },
      {
        name: 'subscribe',
        // No channels have been loaded, so id 4 is not found among the user's own and the toggle
        // takes the add path.
        run: (p) => p.toggleCategory({ id: 4, name: 'Deportes' }),
        method: 'POST',
        url: `${API}registration_categories/add.json`,
        body: { id: 4, registration_code: CODE, token: 'tok/en+1' },
        answer: {},
      },
    ];

    for (const c of cases) {
      it(c.name, async () => {
        // Without a token these calls would throw before sending. For the register case this means
        // the request checked below is the second registration.
        await registered();
        const done = c.run(push);
        const request = await next();
        expect(request.request.method).toBe(c.method);
        expect(request.request.urlWithParams).toBe(c.url);
        expect(request.request.headers.get('Content-Type')).toBe('application/json');
        expect(request.request.withCredentials).toBe(true);
        const body = request.request.body;
        // Posted bodies arrive as text already turned into JSON, while a GET has a null body; both
        // forms are compared with the same expected value.
        expect(typeof body === 'string' ? JSON.parse(body) : body).toEqual(c.body);
        // toEqual ignores the order of keys, so the order in which the fields are written is
        // compared separately.
        if (typeof body === 'string') expect(Object.keys(JSON.parse(body))).toEqual(Object.keys(c.body as object));
        request.flush(c.answer as object);
        // The answer is checked too: a case whose answer the provider rejects, such as a count
        // that is not a number, would fail here.
        await done;
      });
    }
  });

  // A missing or empty entry means on, and otherwise only the exact text "yes" does. 'YES' and
  // 'true' therefore read as off and lead to the unregister path.
  it.each([
    [null, true, 'register'],
    ['', true, 'register'],
    ['yes', true, 'register'],
    ['no', false, 'unregister'],
    ['true', false, 'unregister'],
    ['YES', false, 'unregister'],
  ])('stored switch %j reads as %s and registers on the %s path', async (stored, on, path) => {
    if (stored !== null) strings.setItem(STORE_KEYS.notificationsEnabled, stored);
    expect(push.enabled).toBe(on);
    push.init('t', 'd', 'ios', false);
    const request = await next();
    expect(request.request.url).toBe(`${API}${path}/ios.json`);
    request.flush({});
  });

  it('writing the switch stores yes/no and registers again without signalling', async () => {
    await registered();
    const heard: boolean[] = [];
    // The signal has already fired, so this late listener gets true immediately. The list must
    // still be [true] at the end, which shows that neither later registration signalled.
    push.initialized$.subscribe((value) => heard.push(value));
    push.enabled = false;
    // The setter stores the value before it returns, so this can be checked while the request is
    // still to come.
    expect(strings.getItem(STORE_KEYS.notificationsEnabled)).toBe('no');
    const off = await next();
    expect(off.request.url).toBe(`${API}unregister/android.json`);
    off.flush({});
    push.enabled = true;
    expect(strings.getItem(STORE_KEYS.notificationsEnabled)).toBe('yes');
    // A ProgressEvent stands for a connection failure with no HTTP status. The setter has no
    // promise to reject, so the only trace is the log entry awaited below.
    (await next()).error(new ProgressEvent('down'));
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    // The stored choice is kept although the backend was not told; a failed registration does not
    // turn the switch back.
    expect(push.enabled).toBe(true);
    expect(heard).toEqual([true]);
  });

  describe('initialized$', () => {
    it('fires once, also for late listeners; a second init registers again but signals nothing', async () => {
      const early: boolean[] = [];
      push.initialized$.subscribe((value) => early.push(value));
      push.init('t1', 'd', 'android', false);
      (await next()).flush({});
      // The value is delivered when the subject completes, a few promise steps after the flush,
      // hence the wait.
      await vi.waitFor(() => expect(early).toEqual([true]));
      push.init('t2', 'd', 'android', false);
      const again = await next();
      expect(JSON.parse(again.request.body as string).token).toBe('t2');
      // This failure would report false, but the first result has already been fixed, so listeners
      // that come later still get true.
      again.flush('', { status: 500, statusText: 'Error' });
      expect(await firstValueFrom(push.initialized$)).toBe(true);
      expect(early).toEqual([true]);
    });

    it('fires false when the first registration fails', async () => {
      push.init('t1', 'd', 'android', false);
      (await next()).flush('', { status: 404, statusText: 'Not found' });
      expect(await firstValueFrom(push.initialized$)).toBe(false);
    });

    it('reports false once when permission is refused', async () => {
      // init is not called, so no request exists to answer. The second call returns early because
      // the signal has fired.
      push.initializationFailed('permission refused');
      push.initializationFailed('again');
      expect(await firstValueFrom(push.initialized$)).toBe(false);
    });
  });

  describe('unread count', () => {
    it('follows the backend, and a failed count leaves it', async () => {
      await registered();
      const seen: number[] = [];
      // A new listener first gets the current value, which explains the leading 0 in [0, 4].
      push.unreadCount$.subscribe((n) => seen.push(n));
      const first = push.getNotificationsCount();
      (await next()).flush(4);
      await first;
      const failed = push.getNotificationsCount();
      (await next()).flush('', { status: 503, statusText: 'Down' });
      await expect(failed).rejects.toBeTruthy();
      const malformed = push.getNotificationsCount();
      // A successful status with an object instead of a number is also a failure, and it is thrown
      // before the count is assigned.
      (await next()).flush({ count: 1 });
      await expect(malformed).rejects.toBeTruthy();
      expect(seen).toEqual([0, 4]);
      expect(push.unreadCount).toBe(4);
    });

    // The count drops only if the deleted record was unread: 2 becomes 1, or stays 2 for a read
    // one. With the count already 0 the subtraction gives -1, which the setter raises to 0.
    it.each([
      ['unread', null, 2, 1],
      ['read', '2024-03-05T10:00:00Z', 2, 2],
      ['unread, count already 0', null, 0, 0],
    ])('delete of a %s communication', async (_label, reading_date, before, after) => {
      await registered();
      push.unreadCount = before;
      const done = push.deleteNotification(record(1, { reading_date }));
      (await next()).flush({});
      await done;
      expect(push.unreadCount).toBe(after);
    });

    it('reading a communication leaves the count', async () => {
      await registered();
      push.unreadCount = 2;
      const shown = record(1);
      const done = push.readNotification(shown);
      (await next()).flush({});
      // The same object is returned with its read date filled in, so a screen holding it sees the
      // change.
      expect(await done).toBe(shown);
      expect(shown.reading_date).toBeTruthy();
      expect(push.unreadCount).toBe(2);
    });
  });

  describe('inbox', () => {
    // Besides filling the list, this marks the inbox as coming from the backend; until a source is
    // set, changes are not saved to the device copy.
    async function load(list: unknown[]): Promise<void> {
      const done = push.getNotifications();
      (await next()).flush(list);
      await done;
    }

    it('reads many records with one request each; a refused one stays unread, the others redraw in batches', async () => {
      await registered();
      await load(Array.from({ length: 120 }, (_, i) => record(i + 1)));
      push.unreadCount = 120;
      const lists: Notification[][] = [];
      // Ids are compared as text, so '3' finds record 3, and 9999 is dropped. The result is 3, 1,
      // 2, 3 and so on up to 120, which is 121 entries.
      const chosen = push.getNotificationsByIds(['3', 9999, ...Array.from({ length: 120 }, (_, i) => i + 1)]);
      expect(chosen.map((n) => n.id).slice(0, 3)).toEqual([3, 1, 2]);
      // Leaving out the leading 3 gives each of the 120 records exactly once, with at most four
      // requests in flight.
      const done = push.readNotifications(chosen.slice(1), 4);
      const urls: string[] = [];
      // New requests are sent only as earlier ones finish, so answering goes in rounds until 120
      // addresses have been collected.
      while (urls.length < 120) {
        const requests = await vi.waitFor(() => {
          const open = http.match(() => true);
          if (open.length === 0) throw new Error('no request yet');
          return open;
        });
        for (const request of requests) {
          urls.push(request.request.url);
          expect(request.request.body).toBe(JSON.stringify({ token: 'tok/en+1' }));
          // The slash matters: '/7.json' matches record 7 alone and not 17 or 107.
          if (request.request.url.endsWith('/7.json')) request.flush({}, { status: 500, statusText: 'Error' });
          else request.flush({});
        }
        // Each applied batch puts a new array in place, so a changed reference means the screens
        // would redraw. It is sampled once per round.
        if (lists.at(-1) !== push.notifications) lists.push(push.notifications);
      }
      await done;
      expect(new Set(urls).size).toBe(120);
      expect(urls[0]).toBe(`${API}notification/read/1.json`);
      expect(push.notifications.filter((n) => !n.reading_date).map((n) => n.id)).toEqual([7]);
      // The first batch holds 50 answers and later ones grow, so the list changes a handful of
      // times; updating it for each record would exceed this limit.
      expect(lists.length).toBeLessThan(6);
      expect(push.unreadCount).toBe(120);
    });

    it('runs many requests a few at a time, and a failure does not stop the others', async () => {
      let running = 0;
      let most = 0;
      const done: number[] = [];
      await runFew(
        Array.from({ length: 20 }, (_, i) => async () => {
          // Counts the task in before its first await, so the highest value seen is the number
          // that were running together.
          most = Math.max(most, ++running);
          // The short timer keeps tasks overlapping; without a pause the limit of 4 might never be
          // reached.
          await new Promise((r) => setTimeout(r, 1));
          running--;
          // The count is lowered before the throw, so the failed task does not distort it. 19 of
          // the 20 tasks then finish, and runFew itself still resolves.
          if (i === 3) throw new Error('refused');
          done.push(i);
        }),
        4,
      );
      expect(most).toBe(4);
      expect(done).toHaveLength(19);
    });

    it('skips records it cannot show and keeps the rest', async () => {
      await registered();
      // The entry with only an id and the null are dropped, while the text id '3' is kept as text
      // and not turned into a number.
      await load([record(1), { id: 2 }, null, record('3')]);
      expect(push.notifications.map((n) => n.id)).toEqual([1, '3']);
    });

    it('delete removes the reloaded record with the same id; an id no longer listed leaves the list', async () => {
      await registered();
      await load([record(1), record(2)]);
      // Held across the second load, which fills the list with other objects. The delete must then
      // find its row by id, since comparing references would miss it.
      const shown = push.notifications[0];
      await load([record(1), record(2)]);
      const first = push.deleteNotification(shown);
      (await next()).flush({ deleted: true });
      await first;
      expect(push.notifications.map((n) => n.id)).toEqual([2]);
      // Fields of the answer are copied into the record passed in, even though the list held a
      // different object for that id.
      expect(shown['deleted']).toBe(true);
      // Id 9 has no row, so the list stays as it is and the call still succeeds.
      const gone = push.deleteNotification(record(9));
      (await next()).flush({});
      await gone;
      expect(push.notifications.map((n) => n.id)).toEqual([2]);
    });

    it('a failed delete changes nothing', async () => {
      await registered();
      await load([record(1)]);
      push.unreadCount = 1;
      const done = push.deleteNotification(push.notifications[0]);
      (await next()).flush('', { status: 500, statusText: 'Error' });
      // Count and list are touched only after the backend has answered, so a refusal leaves
      // nothing to undo.
      await expect(done).rejects.toBeTruthy();
      expect(push.notifications.length).toBe(1);
      expect(push.unreadCount).toBe(1);
    });

    it('open copies the answer into the record, keeps it current and opens its screen', async () => {
      await registered();
      await load([record(1)]);
      const shown = push.notifications[0];
      const done = push.openNotification(shown);
      (await next()).flush({ html_text: '<p>Hola</p>', url: 'https://tarvino.example/', __proto__: { evil: 1 } });
      expect(await done).toBe(shown);
      expect(shown.html_text).toBe('<p>Hola</p>');
      // The answer has no header, so the record keeps its own; only fields present in the answer
      // are replaced.
      expect(shown.header).toBe('Aviso 1');
      expect(Object.getPrototypeOf(shown)).toBe(Object.prototype);
      expect(push.currentNotification).toBe(shown);
      expect(openPage).toHaveBeenCalledWith('notification');
    });

    it('a failed open keeps the record current and opens nothing', async () => {
      await registered();
      const shown = record(1);
      const done = push.openNotification(shown);
      (await next()).error(new ProgressEvent('down'));
      await expect(done).rejects.toBeTruthy();
      // The record becomes current before the request is sent, so it is still there after a
      // failure. The page change comes after the answer and is never reached.
      expect(push.currentNotification).toBe(shown);
      expect(openPage).not.toHaveBeenCalled();
    });

    it('openLastNotification opens the newest of the fresh list, and fails without a value when empty', async () => {
      await registered();
      const empty = push.openLastNotification();
      (await next()).flush([]);
      // The rejection carries undefined on purpose to mark an empty inbox, unlike request
      // failures, which carry an error.
      await expect(empty).rejects.toBeUndefined();
      expect(openPage).not.toHaveBeenCalled();

      const last = push.openLastNotification();
      (await next()).flush([record(5), record(4)]);
      // Opening takes two requests in a row, first the list and then the full record, so both must
      // be answered before the promise is awaited. The first entry of the list is the one opened.
      const open = await next();
      expect(open.request.url).toBe(`${API}notification/resources/5.json`);
      open.flush({});
      expect((await last).id).toBe(5);
      expect(push.getNotificationById('4')?.id).toBe(4);
      expect(push.getNotificationById(99)).toBeUndefined();
    });

    it('opens at once from the copy kept on the device, which follows every change', async () => {
      await registered();
      await load([record(1), record(2)]);
      const read = push.readNotification(push.notifications[1]);
      (await next()).flush({});
      await read;
      // Saving runs apart from the calls that cause it. Waiting here makes sure the read date is
      // stored before the module is discarded.
      await TestBed.inject(InboxCopy).flush();

      // Acts as a restart of the app: all services are created anew, and only the two store
      // objects carry data over.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
          { provide: StringStore, useValue: strings },
          { provide: KeyValueStore, useValue: store },
          { provide: CommonProvider, useValue: { openPage } },
        ],
      });
      // The variable is pointed at the new controller so that the check after the test looks at
      // it, which also shows that restoring sends no request.
      http = TestBed.inject(HttpTestingController);
      const restarted = TestBed.inject(PushServiceProvider);
      await restarted.restoreInbox();
      // The source was 'none', so the saved list may be shown; after a backend load it would have
      // been ignored.
      expect(restarted.inboxSource()).toBe('device');
      expect(restarted.notifications.map((n) => [n.id, !!n.reading_date])).toEqual([
        [1, false],
        [2, true],
      ]);
    });

    it('marking many as read keeps only their ids beside the copy, and the next start shows them read', async () => {
      await registered();
      await load([record(1), record(2), record(3)]);
      const copy = TestBed.inject(InboxCopy);
      await copy.flush();
      // Taken after the flush, so it holds the complete list as saved before any record was marked
      // read.
      const whole = store.records.get(STORE_KEYS.inbox);
      const done = push.readNotifications([push.notifications[0], push.notifications[2]]);
      // Both requests have to be open in the same attempt, because matching removes them from the
      // list. They are, since two records fit within the default of six in parallel.
      for (const request of await vi.waitFor(() => {
        const open = http.match(() => true);
        if (open.length < 2) throw new Error('requests still to come');
        return open;
      }))
        request.flush({});
      await done;
      await copy.flush();
      // The list itself was not written again.
      expect(store.records.get(STORE_KEYS.inbox)).toEqual(whole);

      TestBed.resetTestingModule();
      // Only the store is provided, so the dates read back below can come from nowhere but saved
      // data: the list as first written, combined with the ids marked since.
      TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
      const saved = await TestBed.inject(InboxCopy).read();
      expect(saved?.notifications.map((n) => [n.id, !!n.reading_date])).toEqual([
        [1, true],
        [2, false],
        [3, true],
      ]);
    });
  });

  describe('channels', () => {
    it('a channel id as a number and as text is the same channel: tapping a ticked one removes it', async () => {
      await registered();
      const mine = push.getUserCategories();
      (await next()).flush([{ id: '4', name: 'Deportes' }]);
      await mine;
      const done = push.toggleCategory({ id: 4, name: 'Deportes' });
      // Checked before the request is answered: the tick changes as soon as the call is made. The
      // text id '4' and the number 4 count as the same channel, so it is removed and not added
      // twice.
      expect(push.user_categories).toEqual([]);
      const request = await next();
      expect(request.request.url).toBe(`${API}registration_categories/remove.json`);
      request.flush({ ok: true });
      expect(await done).toEqual({ ok: true });
    });

    it('a failed toggle puts the list back as it was', async () => {
      await registered();
      push.user_categories = [{ id: 1, name: 'Cultura' }];
      const add = push.toggleCategory({ id: 2, name: 'Tráfico' });
      // The new channel is shown at the end of the list while the request is still open.
      expect(push.user_categories.map((c) => c.id)).toEqual([1, 2]);
      (await next()).flush('', { status: 500, statusText: 'Error' });
      await expect(add).rejects.toBeTruthy();
      // The undo takes out just the entry this toggle added, leaving Cultura in place.
      expect(push.user_categories.map((c) => c.id)).toEqual([1]);
      const remove = push.toggleCategory({ id: 1, name: 'Cultura' });
      (await next()).error(new ProgressEvent('down'));
      await expect(remove).rejects.toBeTruthy();
      // Here the undo works the other way and puts the removed channel back at its former
      // position.
      expect(push.user_categories.map((c) => c.id)).toEqual([1]);
    });

    it('groups replace the state; a bad group or channel is skipped', async () => {
      await registered();
      const done = push.getCategoryGroups();
      (await next()).flush([
        { id: 1, name: 'Municipio', categories: [{ id: 1, name: 'Cultura' }, { name: 'sin id' }] },
        { id: 2, name: 'Sin canales' },
      ]);
      // The channel without an id is dropped but its group stays. The second group has no list of
      // channels, so it is skipped whole.
      expect(await done).toEqual([{ id: 1, name: 'Municipio', categories: [{ id: 1, name: 'Cultura' }] }]);
      expect(push.category_groups).toHaveLength(1);
    });
  });
});
