/*
 * Checks the sending of many POSTs at three levels: the single request and its verdict, the
 * batching of answered indexes, and the service that hands a job to a shared worker or falls back
 * to Angular's HTTP client. `fetch` and `SharedWorker` are replaced by global stubs, so no request
 * leaves the test. Results are reported as indexes into the list of paths, not as the paths
 * themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { REQUEST_TIME_LIMIT_MS } from '../../config/backend-http';
import { TEST_SETTINGS } from '../testing/test-settings';
import { growingBatches, postOnce } from './batches';
import { WorkerManyPosts } from './many-posts';

/**
 * `postOnce` reads the body, the content type and the time limit; the other members just complete
 * the type.
 */
const job = {
  job: 1,
  body: '{"token":"t"}',
  contentType: 'application/json',
  timeLimitMs: 5000,
  parallel: 2,
  firstBatch: 2,
};

describe('posts sent away from the page', () => {
  // Without this the `SharedWorker` stub would outlive its test, and the last one needs it
  // undefined.
  afterEach(() => vi.unstubAllGlobals());

  // An empty text skips `JSON.parse`, so 204 succeeds, while '<html>' makes it throw and the catch
  // turns that into false. A rejected `fetch` ends in the same catch, so `postOnce` resolves in
  // all five cases.
  it.each([
    ['a 2xx answer with JSON', new Response('{"id":1}', { status: 200 }), true],
    ['an empty 2xx answer', new Response(null, { status: 204 }), true],
    ['a 2xx answer that is not JSON', new Response('<html>', { status: 200 }), false],
    ['a status outside 200–299', new Response('{}', { status: 500 }), false],
    ['no answer at all', new TypeError('Failed to fetch'), false],
  ])('%s counts as %s', async (_case, answer, succeeded) => {
    const fetch = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    vi.stubGlobal('fetch', fetch);
    expect(await postOnce('http://backend.test/api/v1/notification/read/1.json', job)).toBe(succeeded);
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"token":"t"}',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // The size doubles with each full batch: 2, then 4, then 8. Nine indexes fill the first two (0–1
  // and 2–5); the remaining three stay below 8 until `flush`. The second `flush` finds nothing
  // pending and must not hand on an empty batch.
  it('hands answers on in growing batches and the rest at the end', () => {
    const batches: number[][] = [];
    const collect = growingBatches(2, (indexes) => batches.push(indexes));
    for (let i = 0; i < 9; i++) collect.add(i);
    collect.flush();
    collect.flush();
    expect(batches).toEqual([
      [0, 1],
      [2, 3, 4, 5],
      [6, 7, 8],
    ]);
  });

  it('a shared worker gets the backend addresses, body, type and time limit, and its reports reach the caller', async () => {
    // Set when the service subscribes to the port; the test then plays the worker by calling it.
    let listener: ((event: MessageEvent) => void) | undefined;
    const sent: unknown[] = [];
    vi.stubGlobal(
      'SharedWorker',
      class {
        addEventListener(): void {}
        port = {
          addEventListener: (_type: string, l: (event: MessageEvent) => void) => (listener = l),
          start: () => undefined,
          close: () => undefined,
          postMessage: (message: unknown) => sent.push(message),
        };
      },
    );
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: APP_SETTINGS, useValue: TEST_SETTINGS }, WorkerManyPosts],
    });
    const answered: number[][] = [];
    // Not awaited yet: the promise settles after the end report, which the test itself delivers
    // below.
    const done = TestBed.inject(WorkerManyPosts).postJsonEach(
      ['notification/read/1.json', 'notification/read/2.json'],
      { token: 't' },
      (indexes) => answered.push(indexes),
      { parallel: 6, firstBatch: 50 },
    );
    expect(sent).toEqual([
      {
        job: 1,
        urls: [1, 2].map((id) => `${TEST_SETTINGS.PUSH_URL}api/v1/notification/read/${id}.json`),
        body: '{"token":"t"}',
        contentType: 'application/json',
        timeLimitMs: REQUEST_TIME_LIMIT_MS,
        parallel: 6,
        firstBatch: 50,
      },
    ]);
    // Index 1 is the second path; the job number matches the one sent.
    listener!(new MessageEvent('message', { data: { job: 1, answered: [1] } }));
    listener!(new MessageEvent('message', { data: { job: 1, end: true } }));
    await done;
    expect(answered).toEqual([[1]]);
  });

  it('without workers, the HTTP client sends every post with the same body and conventions', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        WorkerManyPosts,
      ],
    });
    // Precondition of the fallback: with either kind of worker defined, this test would not show
    // what it claims.
    expect(typeof SharedWorker === 'undefined' && typeof Worker === 'undefined').toBe(true);
    const answered: number[] = [];
    const done = TestBed.inject(WorkerManyPosts).postJsonEach(
      ['notification/read/1.json', 'notification/read/2.json', 'notification/read/3.json'],
      { token: 't' },
      (indexes) => answered.push(...indexes),
      { parallel: 6, firstBatch: 50 },
    );
    const http = TestBed.inject(HttpTestingController);
    // All three are open at once, as the limit of 6 exceeds their number.
    const requests = http.match(() => true);
    expect(requests.map((r) => r.request.url)).toEqual(
      [1, 2, 3].map((id) => `${TEST_SETTINGS.PUSH_URL}api/v1/notification/read/${id}.json`),
    );
    requests.forEach((request, i) => {
      expect(request.request.body).toBe('{"token":"t"}');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // The refused middle post must neither stop the others nor fail the whole run, so 0 and 2
      // remain.
      if (i === 1) request.flush({}, { status: 404, statusText: 'Not found' });
      else request.flush({});
    });
    await done;
    expect(answered.sort()).toEqual([0, 2]);
  });
});
