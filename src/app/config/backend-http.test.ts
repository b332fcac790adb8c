/*
 * Checks what BackendHttp sends and how it treats the answer, with the real time-limit interceptor
 * in front of Angular's testing backend. A test starts a call without awaiting it, takes the
 * pending request with expectOne, answers it with flush and only then awaits the promise; awaiting
 * earlier would hang, since nothing else answers. The testing module is configured anew for each
 * test.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { BackendHttp, REQUEST_TIME_LIMIT_MS, formBody, timeLimitInterceptor } from './backend-http';

const BASE = 'http://backend.test/api/v1/';

describe('BackendHttp', () => {
  let backend: BackendHttp;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([timeLimitInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    backend = TestBed.inject(BackendHttp);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers come back even after a failed time-limit test; fake ones would carry over into
    // the tests that follow.
    vi.useRealTimers();
    // Fails the test if a request was sent that no expectOne took.
    http.verify();
  });

  it('takes its base address and registration code from the build settings', () => {
    expect(backend.baseURL).toBe('http://backend.test/');
    expect(backend.regCode).toBe(TEST_SETTINGS.REGISTRATION_CODE);
    expect(backend.url('devices/x.json')).toBe(`${BASE}devices/x.json`);
  });

  type Row = {
    call: (b: BackendHttp) => Promise<unknown>;
    method: string;
    url: string;
    contentType: string | null;
    body: unknown;
  };
  const rows: [string, Row][] = [
    [
      'GET',
      {
        call: (b) => b.get('service_files_check/c.json'),
        method: 'GET',
        url: `${BASE}service_files_check/c.json`,
        contentType: 'application/json',
        body: null,
      },
    ],
    [
      'GET with another type and query parameters',
      {
        // The space becomes %20 and the ampersand %26, so q stays one parameter instead of ending
        // at 'a b'.
        call: (b) => b.get('inbox', 'text/plain', { params: { page: 2, q: 'a b&c' } }),
        method: 'GET',
        url: `${BASE}inbox?page=2&q=a%20b%26c`,
        contentType: 'text/plain',
        body: null,
      },
    ],
    [
      'DELETE',
      {
        call: (b) => b.delete('notifications/7'),
        method: 'DELETE',
        url: `${BASE}notifications/7`,
        contentType: 'application/json',
        body: null,
      },
    ],
    [
      'POST JSON, fields in the order written',
      {
        call: (b) => b.postJson('accounts', { b: 1, a: 'ñ' }),
        method: 'POST',
        url: `${BASE}accounts`,
        contentType: 'application/json',
        body: '{"b":1,"a":"ñ"}',
      },
    ],
    [
      'POST form',
      {
        // A bare plus would be read as a space in a form body, hence %2B; null keeps its key with
        // an empty value.
        call: (b) => b.postForm('login', { email: 'a+b@x.es', remember: true, empty: null }),
        method: 'POST',
        url: `${BASE}login`,
        contentType: 'application/x-www-form-urlencoded',
        body: 'email=a%2Bb%40x.es&remember=true&empty=',
      },
    ],
  ];

  it.each(rows)('%s: method, address, Content-Type, body and cookies', async (_, row) => {
    const answer = row.call(backend);
    // Takes the one request whatever its address, so a wrong address shows as a plain difference
    // below; none or two would fail here.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(row.method);
    expect(request.request.urlWithParams).toBe(row.url);
    expect(request.request.headers.get('Content-Type')).toBe(row.contentType);
    expect(request.request.body).toEqual(row.body);
    expect(request.request.withCredentials).toBe(true);
    request.flush({ ok: 1 });
    expect(await answer).toEqual({ ok: 1 });
  });

  it('multipart: no Content-Type of its own (the browser adds the boundary), text and file parts', async () => {
    const photo = new Blob(['jpg'], { type: 'image/jpeg' });
    const answer = backend.postMultipart('upload', { key: 'k', count: 3, photo });
    const request = http.expectOne(`${BASE}upload`);
    // A type set by the app would lack the boundary that separates the parts, and the server could
    // not split the body.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    const body = request.request.body as FormData;
    expect([body.get('key'), body.get('count'), body.get('photo') instanceof Blob]).toEqual(['k', '3', true]);
    expect(request.request.withCredentials).toBe(true);
    request.flush(null);
    expect(await answer).toBeNull();
  });

  it.each([
    [199, 'Odd'],
    [301, 'Moved'],
    [404, 'Not Found'],
    [500, 'Server Error'],
    [0, 'Unknown Error'],
  ])('status %i is a failure', async (status, statusText) => {
    // Angular counts 200 to 299 as success, so 199 and 301 fail just like 404; status 0 is its
    // mark for a request that got no answer.
    const answer = backend.get('x');
    http.expectOne(`${BASE}x`).flush({ error: 'x' }, { status, statusText });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it.each([200, 201, 204, 299])('status %i is a success', async (status) => {
    const answer = backend.get('x');
    http.expectOne(`${BASE}x`).flush(status === 204 ? null : { s: status }, { status, statusText: 'OK' });
    await expect(answer).resolves.toEqual(status === 204 ? null : { s: status });
  });

  it.each([
    ['the default limit', undefined, REQUEST_TIME_LIMIT_MS],
    ['a limit of its own', 2500, 2500],
  ])('fails after %s when no answer comes', async (_, timeLimitMs, limit) => {
    vi.useFakeTimers();
    const answer = backend.get('slow', undefined, { timeLimitMs });
    // Attached before the clock moves: the promise rejects while the timers advance, and without a
    // handler by then it would be reported as an unhandled rejection.
    const failed = expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    const request = http.expectOne(`${BASE}slow`);
    // With a limit of 2500, the request is still open after 2499 ms and one more ends it, which
    // pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(request.cancelled).toBe(true);
  });

  it('formBody percent-encodes keys and values and writes absent values as empty', () => {
    // Only null and undefined are written as empty; 0 and false are falsy too but keep their text.
    expect(formBody({ 'a b': 'x=y&z', n: 0, f: false, u: undefined })).toBe('a%20b=x%3Dy%26z&n=0&f=false&u=');
  });
});
