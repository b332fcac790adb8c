/*
 * Runs `RssService` through Angular's injector with its surroundings replaced: a fake key-value
 * store, a mocked data file and the HTTP testing backend. Each test gets a new service, so an
 * address or a list kept in one test does not reach the next. The feed tests share the helper
 * `read`, which starts a reading, waits for its request and answers it. The copy on the device is
 * written after the list is returned, so tests that need the copy wait for it first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { ServiceFileProvider } from '../config/service-file-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { RssService } from './rss-service';

/**
 * One item without a description element, so the record read from it has null there.
 */
const FEED =
  '<rss><channel><item><title>Pleno</title><pubDate>Tue, 03 Jun 2025 10:00:00 +0000</pubDate></item></channel></rss>';

describe('RssService', () => {
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let dataFile: ReturnType<typeof vi.fn>;
  let service: RssService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    dataFile = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: KeyValueStore, useValue: store },
        { provide: ServiceFileProvider, useValue: { get: dataFile } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RssService);
    // Silences the errors the service logs, and records them so that tests can check the label of
    // each.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  // The service holds one address that only a usable one replaces. It starts as the build setting;
  // the empty address leaves it there, the second file changes it, and the null file, the failed
  // reading and the `javascript:` address each leave that change in place.
  it('keeps an address from the data file for the rest of the run', async () => {
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: '' }] });
    expect(await service.getFeedsUrl()).toBe(TEST_SETTINGS.newsUrl);
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: 'https://news.example/rss' }] });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: null });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    dataFile.mockRejectedValueOnce(new Error('store down'));
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: 'javascript:alert(1)' }] });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    expect(console.error).toHaveBeenCalledWith('RssService.getFeedsUrl (Error)', expect.any(String));
  });

  // `getFeeds` must not be awaited before the answer is given, or it would never settle. It asks
  // for the data file first, so the request does not exist yet when the call returns; `expectOne`
  // throws until it does, and `waitFor` tries again.
  async function read(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    const result = service.getFeeds();
    const req = await vi.waitFor(() => http.expectOne(TEST_SETTINGS.newsUrl));
    answer(req);
    return result;
  }

  it('reads the feed and keeps the list on the device', async () => {
    dataFile.mockResolvedValue({ name: 'noticias', file: null });
    const records = await read((req) => req.flush(FEED));
    expect(records).toEqual([{ title: 'Pleno', description: null, pubDate: new Date(2025, 5, 3, 10) }]);
    // The write is put off until the thread is idle, after `getFeeds` has already resolved, so
    // reading the store at once could find nothing.
    await vi.waitFor(() => expect(store.records.has(STORE_KEYS.news)).toBe(true));
    expect(await service.getStoredFeeds()).toEqual(records);
    // A store that writes JSON, and copies kept before, hold the date as an ISO text; a feed read in a worker is
    // kept as its records' JSON text.
    for (const kept of [JSON.parse(JSON.stringify(records)), JSON.stringify(records)]) {
      store.records.set(STORE_KEYS.news, kept);
      expect(await service.getStoredFeeds()).toEqual(records);
    }
    // Three ways to be unusable: text that does not parse, text that parses to an object instead
    // of a list, and a value that is neither text nor list. Each gives null, not an empty list.
    for (const broken of ['[{"title"', '{"title":"Pleno"}', 42]) {
      store.records.set(STORE_KEYS.news, broken);
      expect(await service.getStoredFeeds()).toBeNull();
    }
  });

  it.each([
    [
      'the feed is unreachable',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 500, statusText: 'x' }),
    ],
    ['the answer is not XML', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html>oops')],
  ])('never fails when %s: the last list kept, else none', async (_title, answer) => {
    // Holds for all three readings of this test; a null file leaves the address at the setting,
    // which `read` expects.
    dataFile.mockResolvedValue({ name: 'noticias', file: null });
    // Nothing has been kept yet, so the stored list is null and the service falls back to an empty
    // one.
    expect(await read(answer)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('RssService.getFeeds (error json)', expect.any(String));

    await read((req) => req.flush(FEED));
    // Without this wait the next failed reading could come before the copy is written and give an
    // empty list.
    await vi.waitFor(() => expect(store.records.has(STORE_KEYS.news)).toBe(true));
    expect((await read(answer)).map((r) => r.title)).toEqual(['Pleno']);
  });
});
