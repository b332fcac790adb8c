/*
 * Runs requests through timeLimitInterceptor against Angular's testing backend, with fake timers
 * in place of real waiting. The cases cover silence past the limit, data that keeps arriving, and
 * a limit set for one request through its HttpContext. Fake timers go in before the client is
 * created and come out after each test.
 */
import { HttpClient, HttpContext, HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { REQUEST_TIME_LIMIT_MS, TIME_LIMIT_MS, timeLimitInterceptor } from './backend-http';

describe('timeLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([timeLimitInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('is a few seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBeLessThanOrEqual(5000);
  });

  // The rows hold functions because `http` is not assigned until beforeEach, after this table is
  // built.
  it.each([
    ['a read', () => http.get('/check')],
    ['a post', () => http.post('/login', { a: 1 })],
  ])('fails %s that gets no answer within the limit', async (_, send) => {
    // Both outcomes are handled before the clock moves, so the timeout is not an unhandled
    // rejection.
    const answer = firstValueFrom(send()).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 1);
    expect(await answer).toBe('TimeoutError');
  });

  it('lets a read that keeps receiving data run past the limit, and keeps the progress events to itself', async () => {
    const events = firstValueFrom(http.get('/big', { observe: 'events' }).pipe(toArray()));
    const request = backend.expectOne('/big');
    expect(request.request.reportProgress).toBe(true);
    // Each gap stays 100 ms under the limit while the sum goes far over it: with 5000 ms, 4 times
    // 4900 is 19,600. A limit on the total time would fail here.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 100);
      request.event({ type: HttpEventType.DownloadProgress, loaded: i * 1000 });
    }
    request.flush({ ok: true });
    expect((await events).map((event) => event.type)).toEqual([HttpEventType.Sent, HttpEventType.Response]);
  });

  it('leaves a post without progress listening, and honours a per-request limit', async () => {
    const context = new HttpContext().set(TIME_LIMIT_MS, 20_000);
    const answer = firstValueFrom(http.post('/upload', 'photo', { context }));
    const request = backend.expectOne('/upload');
    expect(request.request.reportProgress).toBe(false);
    // 15 seconds is past the default limit, which is at most 5, but within the 20 set for this
    // request.
    await vi.advanceTimersByTimeAsync(15_000);
    request.flush('done');
    expect(await answer).toBe('done');
  });
});
