/*
 * Drives the service against Angular's HTTP test controller, so no request leaves the test. A call
 * is started but not awaited, its pending request is looked up and inspected, and a canned answer
 * then lets the promise settle; awaiting the call before the answer would hang. Everything written
 * to the console is collected as well, because the upload must not log its key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { TIME_LIMIT_MS } from '../config/backend-http';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { IncidentReport, IncidentsService, UPLOAD_TIME_LIMIT_MS, decimalDegrees } from './incidents-service';

/**
 * The list prefix ends in a slash because the service joins it and the account by plain
 * concatenation.
 */
const SETTINGS = {
  ...TEST_SETTINGS,
  incidents_url_service: 'http://incidencias.test/api/services/',
  incidents_url_send_photo: 'http://incidencias.test/entries/upload',
  admin: 'cuenta@tarvino.example',
  incidents_key_send_photo: 'Zq8Xw2Lm5Np7Rt1Vb3Cd6Fg9Hj4Kk0Ss',
};

const REPORT: IncidentReport = {
  email: 'vecina@correo.example',
  uuid: 'device-1',
  platform: 'ios',
  model: 'iPhone13,2',
  version: '17.4',
  phone: '600111222',
  position: { latitude: 28.4731, longitude: -16.2489 },
  service_id: 3,
  description: 'Farola apagada',
};

describe('IncidentsService', () => {
  let service: IncidentsService;
  let http: HttpTestingController;
  let logged: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: SETTINGS }],
    });
    service = TestBed.inject(IncidentsService);
    http = TestBed.inject(HttpTestingController);
    logged = [];
    // Both console methods feed the same list, one string per call, so the key check covers
    // ordinary and error lines alike.
    const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });

  afterEach(() => {
    // Fails the test if a request is still open that no expectation picked up, such as an
    // unexpected second upload.
    http.verify();
    vi.restoreAllMocks();
  });

  // Hands back the upload's promise inside an object. Returned bare, it would be awaited by this
  // async function, and with status 500 the helper itself would reject before the test could look
  // at the failure.
  async function send(report: IncidentReport, photo: Blob | null, status = 200) {
    const sent = service.sendIncident(report, photo);
    await Promise.resolve();
    const request = http.expectOne(SETTINGS.incidents_url_send_photo);
    const body = request.request.body as FormData;
    const parts = [...body.entries()];
    // Answering is what lets the upload's promise settle. The test controller demands a status
    // text for a status other than 200.
    request.flush('ok', { status, statusText: status === 200 ? 'OK' : 'Error' });
    return { sent, request: request.request, parts };
  }

  // A list of pairs and not an object, because the order of the parts is compared too. Numbers
  // appear as text, since a form part is either a string or a file: service_id 3 becomes '3'.
  const FIELDS_WITH_POSITION = [
    ['key', SETTINGS.incidents_key_send_photo],
    ['email', 'vecina@correo.example'],
    ['uuid', 'device-1'],
    ['platform', 'ios'],
    ['model', 'iPhone13,2'],
    ['version', '17.4'],
    ['phone', '600111222'],
    ['latitude', '28.4731'],
    ['longitude', '-16.2489'],
    ['service_id', '3'],
    ['address', ''],
    ['description', 'Farola apagada'],
    ['supervised', '1'],
  ];

  it('sends fields 1 to 13 in order as text parts, with no header of its own and a longer time limit', async () => {
    const { sent, request, parts } = await send(REPORT, null);
    await sent;
    expect(request.method).toBe('POST');
    // The platform has to write the multipart content type itself, because only it knows the
    // boundary between the parts; a header set by hand would lack it.
    expect(request.headers.keys()).toEqual([]);
    expect(request.context.get(TIME_LIMIT_MS)).toBe(UPLOAD_TIME_LIMIT_MS);
    expect(parts).toEqual(FIELDS_WITH_POSITION);
  });

  it('without a position sends empty coordinates; a photo goes last as "photo.jpg" with its own media type', async () => {
    const png = new Blob(['png-bytes'], { type: 'image/png' });
    const { sent, parts } = await send({ ...REPORT, position: null }, png);
    await sent;
    // The first 13 parts keep their places when there is no position: both coordinates are still
    // sent, with no text. The photo follows at index 13.
    expect(parts.slice(0, 13).map(([name, value]) => [name, value])).toEqual(
      FIELDS_WITH_POSITION.map(([name, value]) => [name, name === 'latitude' || name === 'longitude' ? '' : value]),
    );
    // With the fallback, a missing photo fails on the name check below and not on the
    // destructuring.
    const [name, file] = parts[13] ?? [];
    expect(name).toBe('photo');
    expect(file).toBeInstanceOf(File);
    expect([(file as File).name, (file as File).type, await (file as File).text()]).toEqual([
      'photo.jpg',
      'image/png',
      'png-bytes',
    ]);
    expect(parts).toHaveLength(14);
  });

  it('fails on an error status; no log line ever holds the upload key', async () => {
    const { sent } = await send(REPORT, null, 500);
    await expect(sent).rejects.toBeTruthy();
    await (
      await send(REPORT, new Blob(['x'], { type: 'image/jpeg' }))
    ).sent;
    // Without this check the loop below would also pass when nothing had been logged.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).not.toContain(SETTINGS.incidents_key_send_photo);
  });

  // Only the last case takes the exponent branch: String(1e-7) is '1e-7', so toFixed(8) gives
  // '0.00000010' and the trailing zero is cut. Plain 0 skips that branch and keeps its only digit.
  it.each([
    [28.4731, '28.4731'],
    [-16.2489, '-16.2489'],
    [0, '0'],
    [1e-7, '0.0000001'],
  ])('writes %s degrees as %s', (degrees, text) => {
    expect(decimalDegrees(degrees)).toBe(text);
  });

  // Of the five entries two remain, in the order received, with numeric and text ids left as they
  // are. The null entry is read as an empty object, so it is skipped like the others and does not
  // stop the loop.
  it('asks the list at the prefix followed by the account unencoded; skips entries without id or title', async () => {
    const answer = service.getServices();
    http
      .expectOne('http://incidencias.test/api/services/cuenta@tarvino.example')
      .flush([
        { id: 7, title: 'Alumbrado', extra: true },
        { id: 'limpieza', title: 'Limpieza' },
        { title: 'Sin id' },
        { id: 9 },
        null,
      ]);
    expect(await answer).toEqual([
      { name: 'Alumbrado', id: 7 },
      { name: 'Limpieza', id: 'limpieza' },
    ]);
  });

  it('fails when the answer is not a list', async () => {
    const answer = service.getServices();
    // The address does not matter here, so any request matches. The body is valid JSON but an
    // object, which the service rejects before reading entries.
    http.expectOne(() => true).flush({ categories: [] });
    await expect(answer).rejects.toThrow('not a list');
  });
});
