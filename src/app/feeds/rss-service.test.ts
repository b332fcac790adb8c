/*
 * Tests `RssService` with HTTP, the device's store and the data files replaced by fakes, while the
 * feed text goes through the real reader and parser. One group follows the feed address through
 * good and bad data files; the others follow a reading into the store and back out, in each form a
 * kept copy can have. A failed reading must fall back to that copy. Every test gets a new service
 * and an empty store.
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
    // Silences the expected errors and records them, so that tests can check which failure was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('keeps an address from the data file for the rest of the run', async () => {
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: '' }] });
    expect(await service.getFeedsUrl()).toBe(TEST_SETTINGS.newsUrl);
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: 'https://news.example/rss' }] });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    // From here each step gives no usable address: no file, a failed lookup, then a script
    // address. The address set by the step before must survive all three, so the order of the
    // steps matters.
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: null });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    dataFile.mockRejectedValueOnce(new Error('store down'));
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    dataFile.mockResolvedValueOnce({ name: 'noticias', file: [{ url: 'javascript:alert(1)' }] });
    expect(await service.getFeedsUrl()).toBe('https://news.example/rss');
    expect(console.error).toHaveBeenCalledWith('RssService.getFeedsUrl (Error)', expect.any(String));
  });

  async function read(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    const result = service.getFeeds();
    // The service awaits its feed address before it sends the request, so the request is not there
    // yet when `getFeeds` returns; the wait retries until it is. The flushed answer then settles
    // `result`.
    const req = await vi.waitFor(() => http.expectOne(TEST_SETTINGS.newsUrl));
    answer(req);
    return result;
  }

  it('reads the feed and keeps the list on the device with the time it was read', async () => {
    dataFile.mockResolvedValue({ name: 'noticias', file: null });
    const before = Date.now();
    const records = await read((req) => req.flush(FEED));
    // The month counts from 0, so 5 is June. The parser drops " +0000" and reads 10:00 as local
    // time, and so does this constructor, so the two agree in any time zone.
    expect(records).toEqual([{ title: 'Pleno', description: null, pubDate: new Date(2025, 5, 3, 10), link: null }]);
    // The copy is written when the main thread is idle, after the reading has already returned, so
    // the store has to be polled.
    await vi.waitFor(() => expect(store.records.has(STORE_KEYS.news)).toBe(true));
    const stored = await service.getStoredFeeds();
    expect(stored?.records).toEqual(records);
    expect(stored?.kept?.readAt?.getTime()).toBeGreaterThanOrEqual(before);
    // A store that writes JSON holds the dates as ISO texts; copies kept before held the records alone, or their
    // JSON text, and do not say when they were read.
    const written = JSON.parse(JSON.stringify(store.records.get(STORE_KEYS.news)));
    store.records.set(STORE_KEYS.news, written);
    expect(await service.getStoredFeeds()).toEqual(stored);
    for (const earlier of [JSON.parse(JSON.stringify(records)), JSON.stringify(records)]) {
      store.records.set(STORE_KEYS.news, earlier);
      expect(await service.getStoredFeeds()).toEqual({ records, kept: { readAt: null } });
    }
    // The unreadable time costs only `readAt`, and the script address only `link`; the record
    // itself is kept.
    store.records.set(STORE_KEYS.news, { readAt: 'x', records: [{ ...written.records[0], link: 'javascript:x' }] });
    expect(await service.getStoredFeeds()).toEqual({ records, kept: { readAt: null } });
    // Text cut short, an object without a `records` list and a bare number: none yields a list, so
    // the answer is null, not an empty reading.
    for (const broken of ['[{"title"', '{"title":"Pleno"}', 42]) {
      store.records.set(STORE_KEYS.news, broken);
      expect(await service.getStoredFeeds()).toBeNull();
    }
  });

  // The two cases fail at different steps, the request and the parsing, but end in the same catch
  // and the same fallback.
  it.each([
    [
      'the feed is unreachable',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 500, statusText: 'x' }),
    ],
    ['the answer is not XML', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html>oops')],
  ])('never fails when %s: the last list kept and when it was read, else none', async (_title, answer) => {
    dataFile.mockResolvedValue({ name: 'noticias', file: null });
    // Nothing has been kept yet, so the fallback has no copy to give.
    expect(await read(answer)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('RssService.getFeeds (error json)', expect.any(String));

    const fresh = service.readFeeds();
    (await vi.waitFor(() => http.expectOne(TEST_SETTINGS.newsUrl))).flush(FEED);
    expect((await fresh).kept).toBeNull();
    // The failing reading must start only after this write; before it, the store would still be
    // empty and the fallback would give no records.
    await vi.waitFor(() => expect(store.records.has(STORE_KEYS.news)).toBe(true));
    const failed = service.readFeeds();
    answer(await vi.waitFor(() => http.expectOne(TEST_SETTINGS.newsUrl)));
    const { records, kept } = await failed;
    expect([records.map((r) => r.title), kept?.readAt]).toEqual([['Pleno'], expect.any(Date)]);
  });
});
