/*
 * Runs ServiceFileProvider against a fake key-value store and Angular's HTTP testing backend, so
 * the test chooses what the check list, the download and the shipped file answer. A typical test
 * calls `init`, answers the check list, calls `get` without awaiting it, answers the requests that
 * follow in the order the provider sends them, and only then awaits the result. Awaiting a `get`
 * before its request is answered would hang, because its promise depends on that answer. Requests
 * are waited for by polling, as some are sent only after earlier promises have settled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';

const CODE = TEST_SETTINGS.REGISTRATION_CODE;
const CHECK_URL = `http://backend.test/api/v1/service_files_check/${CODE}.json`;
/**
 * Matches by prefix because the provider ends the address with `d` set to `Date.now()`, which a
 * test cannot know beforehand.
 */
const fileUrl = (key: string) => (url: string) =>
  url.startsWith(`http://backend.test/api/v1/service_file/${key}/${CODE}.json?d=`);

describe('ServiceFileProvider', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let provider: ServiceFileProvider;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: KeyValueStore, useValue: store },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the provider sends nothing; `init` does. A test can therefore still fill the store,
    // set its failure switches or make an early `get` first.
    provider = TestBed.inject(ServiceFileProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so an unexpected download shows up even where
  // `noRequestsLeft` is not called.
  afterEach(() => http.verify());

  /** Waits until the provider has sent a request matching `match`. */
  const request = (match: string | ((url: string) => boolean)): Promise<TestRequest> =>
    vi.waitFor(() =>
      http.expectOne((r) => (typeof match === 'string' ? r.urlWithParams === match : match(r.urlWithParams))),
    );

  // Runs `init` to its end. The check list must be answered between the call and the `await`,
  // since `init` waits for it. With 'fail' the provider logs the error and goes on with an empty
  // list, so readiness still comes.
  async function start(checkList: ServiceFile[] | 'fail'): Promise<void> {
    const done = provider.init();
    const check = await request(CHECK_URL);
    expect(check.request.headers.get('Content-Type')).toBe('application/json');
    if (checkList === 'fail') check.flush(null, { status: 0, statusText: 'Network down' });
    else check.flush(checkList);
    await done;
  }

  // The timer lets promise callbacks that are already queued run first, so a request the provider
  // was about to send is open by the time `expectNone` looks.
  const noRequestsLeft = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone(() => true);
  };

  type Json = string | number | boolean | object | null;
  // One path through `load`. 'fail', 'missing' and 'not-asked' are markers, not contents; `Json`
  // includes every string, so the type does not keep them apart and a case cannot use these words
  // as file content.
  type Case = {
    title: string;
    check: ServiceFile[] | 'fail';
    cached?: ServiceFile;
    remote: Json | 'fail' | 'not-asked';
    shipped: Json | 'missing' | 'not-asked';
    expected: unknown;
    cachedAfter?: ServiceFile;
  };

  // The date decides between cache and download. A file the list does not name gets an entry
  // without a date, which equals a cached record without one but not one dated '2026-01-01'; that
  // is why a failed check list leads to a download. After a download the whole check-list entry is
  // stored, so `extra` and the new date end up in the cache with the file.
  const cases: Case[] = [
    {
      title: 'equal dates: the cached copy, no download',
      check: [{ name: 'social', updating_date: '2026-01-01' }],
      cached: { name: 'social', updating_date: '2026-01-01', file: ['cached'] },
      remote: 'not-asked',
      shipped: 'not-asked',
      expected: ['cached'],
    },
    {
      title: 'dates absent on both sides count as equal',
      check: [],
      cached: { name: 'social', file: ['cached'] },
      remote: 'not-asked',
      shipped: 'not-asked',
      expected: ['cached'],
    },
    {
      title: 'different dates: downloads and caches with the new date',
      check: [{ name: 'social', updating_date: '2026-02-02', extra: 'kept' }],
      cached: { name: 'social', updating_date: '2026-01-01', file: ['old'] },
      remote: ['new'],
      shipped: 'not-asked',
      expected: ['new'],
      cachedAfter: { name: 'social', updating_date: '2026-02-02', extra: 'kept', file: ['new'] },
    },
    {
      title: 'download failed: the shipped copy, not the stale cache',
      check: [{ name: 'social', updating_date: '2026-02-02' }],
      cached: { name: 'social', updating_date: '2026-01-01', file: ['old'] },
      remote: 'fail',
      shipped: ['shipped'],
      expected: ['shipped'],
    },
    {
      title: 'check list failed: a dated cache does not match, so it downloads',
      check: 'fail',
      cached: { name: 'social', updating_date: '2026-01-01', file: ['old'] },
      remote: ['fresh'],
      shipped: 'not-asked',
      expected: ['fresh'],
      cachedAfter: { name: 'social', file: ['fresh'] },
    },
    {
      title: 'check list failed and no network: the shipped copy',
      check: 'fail',
      remote: 'fail',
      shipped: ['shipped'],
      expected: ['shipped'],
    },
    {
      title: 'no source has the file: null',
      check: [],
      remote: 'fail',
      shipped: 'missing',
      expected: null,
    },
    ...[null, false, 0, ''].map((content): Case => ({
      title: `downloaded ${JSON.stringify(content)} counts as missing`,
      check: [],
      remote: content,
      shipped: ['shipped'],
      expected: ['shipped'],
    })),
    ...[[], {}].map((content): Case => ({
      title: `downloaded ${JSON.stringify(content)} is content`,
      check: [],
      remote: content,
      shipped: 'not-asked',
      expected: content,
      cachedAfter: { name: 'social', file: content },
    })),
  ];

  it.each(cases)('$title', async (c) => {
    if (c.cached) store.records.set('social', c.cached);
    await start(c.check);
    const result = provider.get('social');
    if (c.remote !== 'not-asked') {
      const download = await request(fileUrl('social'));
      if (c.remote === 'fail') download.flush({ error: 'x' }, { status: 500, statusText: 'Server error' });
      else download.flush(c.remote);
    }
    // The provider asks for the shipped copy only after the download has failed or brought no
    // content, so this request cannot be waited for any earlier.
    if (c.shipped !== 'not-asked') {
      const shipped = await request('assets/files/social.json');
      if (c.shipped === 'missing') shipped.flush('', { status: 404, statusText: 'Not found' });
      else shipped.flush(c.shipped);
    }
    expect((await result).file).toEqual(c.expected);
    await noRequestsLeft();
    // `load` does not wait for its write; the timer in `noRequestsLeft` has given it a turn before
    // the store is looked at. A case that began without a cached copy and names no `cachedAfter`
    // must leave none behind.
    if (c.cachedAfter) expect(store.records.get('social')).toEqual(c.cachedAfter);
    else if (!c.cached) expect(store.records.has('social')).toBe(false);
  });

  it('queues a get made before readiness and then asks for the file', async () => {
    const result = provider.get('_settings');
    await noRequestsLeft();
    const done = provider.init();
    (await request(CHECK_URL)).flush([]);
    await done;
    (await request(fileUrl('_settings'))).flush([{ name: 'news' }]);
    expect((await result).file).toEqual([{ name: 'news' }]);
  });

  // Both calls find the same promise under the key in `pending`, hence `toBe`. A second download
  // would leave a request open.
  it('two early callers of one file share one download and get the same record', async () => {
    const first = provider.get('_settings');
    const second = provider.get('_settings');
    const done = provider.init();
    (await request(CHECK_URL)).flush([{ name: '_settings', updating_date: 'x' }]);
    await done;
    (await request(fileUrl('_settings'))).flush([{ name: 'news' }]);
    expect(await first).toBe(await second);
    await noRequestsLeft();
  });

  // `peek` asks for the shipped copy at once, even when the cache will win, so that request needs
  // an answer in both halves. The check list stays open until the end: the cache read waits only
  // for the store to open, which `init` reports earlier.
  it('peek gives the cached copy, else the shipped one, without waiting for the check list', async () => {
    store.records.set('social', { name: 'social', updating_date: 'old', file: ['cached'] });
    const done = provider.init();
    const check = await request(CHECK_URL);
    const cached = provider.peek('social');
    (await request('assets/files/social.json')).flush(['shipped']);
    expect((await cached)?.file).toEqual(['cached']);
    const shipped = provider.peek('_settings');
    (await request('assets/files/_settings.json')).flush([{ name: 'home' }]);
    expect(await shipped).toEqual({ name: '_settings', file: [{ name: 'home' }] });
    check.flush([]);
    await done;
  });

  // The first `get` adds an entry without a date and stores it. The second finds both dates
  // absent, which counts as equal, and so sends no request.
  it('serves a file the check list does not name from the cache after its first download', async () => {
    await start([]);
    const first = provider.get('farmacias_geo');
    (await request(fileUrl('farmacias_geo'))).flush({ places: [] });
    expect((await first).file).toEqual({ places: [] });
    // The record is polled for because `get` may resolve before the write has finished.
    await vi.waitFor(() =>
      expect(store.records.get('farmacias_geo')).toEqual({ name: 'farmacias_geo', file: { places: [] } }),
    );
    expect((await provider.get('farmacias_geo')).file).toEqual({ places: [] });
    await noRequestsLeft();
  });

  it('joins a variant suffix with an underscore; an empty suffix leaves the name', async () => {
    await start([]);
    const withSuffix = provider.get('farmacias', 'TARVINO');
    (await request(fileUrl('farmacias_TARVINO'))).flush(['zone']);
    expect((await withSuffix).name).toBe('farmacias_TARVINO');
    const withoutSuffix = provider.get('farmacias', '');
    (await request(fileUrl('farmacias'))).flush(['all']);
    expect((await withoutSuffix).name).toBe('farmacias');
  });

  // Readiness has completed once and replays its value, so this `get` resolves while the second
  // check list is still unanswered.
  it('answers a get after readiness without waiting for a repeated init', async () => {
    await start([]);
    store.records.set('social', { name: 'social', file: ['cached'] });
    void provider.init();
    const result = await provider.get('social');
    expect(result.file).toEqual(['cached']);
    (await request(CHECK_URL)).flush([]);
  });

  it('a repeated init asks the check list again and replaces the entries', async () => {
    await start([{ name: 'social', updating_date: 1 }]);
    const again = provider.init();
    (await request(CHECK_URL)).flush([{ name: 'social', updating_date: 2 }]);
    await again;
    expect(provider.serviceFiles.get('social')?.updating_date).toBe(2);
  });

  // The stored record has no date and would match the entry, so only the false readiness value
  // keeps it from being returned. The same value also skips the write.
  it('when the store cannot be opened, readiness carries false and get downloads without the cache', async () => {
    store.failOpen = true;
    store.records.set('social', { name: 'social', file: ['cached'] });
    await start([]);
    // Subscribing after `init` has ended still works, because an AsyncSubject hands its last value
    // to late subscribers.
    const ready = await new Promise((resolve) => provider.initialized$.subscribe(resolve));
    expect(ready).toBe(false);
    const result = provider.get('social');
    (await request(fileUrl('social'))).flush(['remote']);
    expect((await result).file).toEqual(['remote']);
    expect(store.writes).toBe(0);
  });

  // A failed read is logged and counts as nothing cached, which leads to the download; a failed
  // write is logged after the content is already on its way to the caller.
  it('a failing cache read or write does not fail the get', async () => {
    store.failRead = true;
    store.failWrite = true;
    await start([]);
    const result = provider.get('social');
    (await request(fileUrl('social'))).flush(['remote']);
    expect((await result).file).toEqual(['remote']);
  });
});
