/*
 * Runs EmploymentClient against a mocked HTTP backend, a fake cipher and a translator that echoes
 * its key, so requests and failure messages are checked without a network. The order is fixed: the
 * time stamp is answered first, its value goes through the cipher, and only then is there an
 * offers request to answer. One test follows the successful path, a table drives the failing ones,
 * and the last builds an offer's portal address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { Cipher } from '../platform/cipher';
import { FakeCipher } from '../platform/testing/fake-cipher';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { EmploymentClient, EmploymentError } from './employment-client';

const SERVICE = 'https://empleo.test/';
const SETTINGS = { ...TEST_SETTINGS, employmentServiceUrl: SERVICE, employmentPortalUrl: 'https://portal.test/' };
const STAMP_URL = `${SERVICE}empleo/SERELE-Inter/SW/getVersionApp`;
const OFFERS_URL = `${SERVICE}empleo/SERELE-Inter/SW/ofertasDifusion`;

describe('EmploymentClient', () => {
  let http: HttpTestingController;
  let cipher: FakeCipher;
  let client: EmploymentClient;

  beforeEach(() => {
    cipher = new FakeCipher();
    // With parameters the translator stub appends them as JSON, so an expected message shows both
    // the key and the values passed.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: SETTINGS },
        { provide: Cipher, useValue: cipher },
        {
          provide: TranslateService,
          useValue: { get: (key: string, params?: object) => of(params ? `${key} ${JSON.stringify(params)}` : key) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(EmploymentClient);
  });

  // Fails a test that leaves a request unmatched, such as an offers request sent although the time
  // stamp or the cipher failed.
  afterEach(() => http.verify());

  const stampRequest = () => vi.waitFor(() => http.expectOne(STAMP_URL));
  // Matched on url, which leaves out the query; a plain string would be compared with the address
  // including it. waitFor retries because expectOne throws until the client's awaited steps have
  // led to the request.
  const offersRequest = () => vi.waitFor(() => http.expectOne((r) => r.url === OFFERS_URL));

  it('asks for the time stamp, has it encrypted after the secret and sends the identifier', async () => {
    const result = client.loadOffers();
    const stamp = await stampRequest();
    expect([stamp.request.method, stamp.request.body, stamp.request.headers.get('Content-Type')]).toEqual([
      'POST',
      {},
      'application/json',
    ]);
    stamp.flush({ fechaActual: '20250603100000' });
    const offers = await offersRequest();
    expect(cipher.texts).toEqual([`${SETTINGS.employmentClientSecret}20250603100000`]);
    expect(offers.request.headers.get('Content-Type')).toBe('application/json');
    // The plus sign must arrive as %2B, since a server may read a bare one as a space; Angular's
    // encoder leaves the slash and equals sign as they are.
    expect(offers.request.urlWithParams).toBe(
      `${OFFERS_URL}?plataformaCliente=test&identificadorEncriptado=cifrado%2B/=`,
    );
    offers.flush({ mensajesInformativos: { errores: [] }, ofertasDifusion: [{ codigoSecuenciaOferta: '7' }, 'x'] });
    // Still in time after the flush: loadOffers resumes in a microtask, and only then logs the
    // entry 'x', which is no record and is skipped.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await result).toEqual([{ codigoSecuenciaOferta: '7' }]);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(SETTINGS.employmentClientSecret);
  });

  // A step gets functions, not requests, so a case that ends at the time stamp never waits for an
  // offers request that will not come.
  type Step = (
    stamp: () => ReturnType<typeof stampRequest>,
    offers: () => ReturnType<typeof offersRequest>,
  ) => Promise<void>;
  const withStamp = async (stamp: () => ReturnType<typeof stampRequest>) => (await stamp()).flush({ fechaActual: 'T' });
  const cases: [string, Step, string[], (() => void)?][] = [
    ['a time stamp answer without fechaActual', async (s) => (await s()).flush({}), ['JOBS.INVALID_TIMESTAMP']],
    [
      'a time stamp answer with status 500',
      async (s) => (await s()).flush('x', { status: 500, statusText: 'x' }),
      ['JOBS.INVALID_TIMESTAMP'],
    ],
    ['no connection', async (s) => (await s()).error(new ProgressEvent('error')), ['COULD_NOT_CONNECT']],
    // How the app's worker answers without a network, and a gateway that got no answer.
    [
      'a gateway time-out',
      async (s) => (await s()).flush(null, { status: 504, statusText: 'Gateway Timeout' }),
      ['COULD_NOT_CONNECT'],
    ],
    [
      'offers with a gateway time-out',
      async (s, o) => {
        await withStamp(s);
        (await o()).flush(null, { status: 504, statusText: 'Gateway Timeout' });
      },
      ['COULD_NOT_CONNECT'],
    ],
    ['a cipher failure', withStamp, ['plugin roto'], () => (cipher.failure = 'plugin roto')],
    [
      'offers with status 500',
      async (s, o) => {
        // The status survives as a value with a null body, so the message names 500, whereas a 504
        // is reported as no connection.
        await withStamp(s);
        (await o()).flush('x', { status: 500, statusText: 'x' });
      },
      ['JOBS.INVALID_STATUS {"status":500}'],
    ],
    [
      'two refusals in errores',
      async (s, o) => {
        await withStamp(s);
        (await o()).flush({ mensajesInformativos: { errores: ['Identificador caducado', 'Otro'] } });
      },
      ['Identificador caducado', 'Otro'],
    ],
    [
      'an answer without ofertasDifusion',
      async (s, o) => {
        // Without errores the refusal check passes, and the missing list is what fails.
        await withStamp(s);
        (await o()).flush({ mensajesInformativos: {} });
      },
      ['JOBS.INVALID_OFFERS'],
    ],
  ];

  it.each(cases)('fails on %s', async (_title, step, messages, arrange) => {
    arrange?.();
    const result = client.loadOffers();
    // The promise may reject while the step is still running; without this handler that would
    // count as an unhandled rejection.
    result.catch(() => undefined);
    await step(stampRequest, offersRequest);
    const error = await result.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(EmploymentError);
    expect((error as EmploymentError).messages).toEqual(messages);
  });

  // The ampersand and equals sign in the code become %26 and %3D, so they cannot add a second
  // parameter.
  it('opens an offer on the portal with its code as the value of cod_buscar', () => {
    expect(client.offerUrl({ codigoSecuenciaOferta: '12&x=1' })).toBe(
      'https://portal.test/empleo/sce/principal/areas_tematicas/empleo/demanda_y_ofertas_de_empleo/buscador_ofertas_empleo.html?cod_buscar=12%26x%3D1',
    );
  });
});
