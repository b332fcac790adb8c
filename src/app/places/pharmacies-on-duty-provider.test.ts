/*
 * Drives the duty-pharmacy provider through Angular's HTTP testing backend, with small HTML texts
 * as the service's answers. A shared helper starts the request, waits for it to appear, answers it
 * and hands back the provider's own promise, so a test sees either the parsed list or the
 * rejection. The tests then look at the state kept on the provider, which a failed answer must
 * leave as it was. Street expansion is tested directly, without a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { PharmaciesOnDutyProvider, expandStreet } from './pharmacies-on-duty-provider';

const MARK = "<table class='tg'>";
const row = (...cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
/**
 * Heading cells are th, so the reader counts no td in this row and skips it instead of failing on
 * too few cells.
 */
const HEAD = '<tr><th>Farmacia</th><th>Dirección</th><th>Teléfono</th><th>Horario</th></tr>';
/**
 * The body and html elements stay open, so nothing follows the table's end tag: the reader takes
 * everything from the mark to the end of the text as one XML document.
 */
const page = (table: string) => `<html><head><meta charset="utf-8"><title>Guardias</title></head><body>${table}`;
const ONE = row('Farmacia Central', 'c/ La Marina, 3', '922 00 00 01', '24 horas');

describe('PharmaciesOnDutyProvider', () => {
  let http: HttpTestingController;
  let provider: PharmaciesOnDutyProvider;
  const URL = `${TEST_SETTINGS.pharmaciesOnDutyUrl}?q=07`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: TEST_SETTINGS }],
    });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(PharmaciesOnDutyProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  async function answer(body: string, status = 200) {
    // Not awaited here: the promise settles only after the flush below, so waiting for it first
    // would hang.
    const result = provider.getPharmaciesOnDuty('07');
    // expectOne throws until the request has been sent, and waitFor retries it until then.
    const request = await vi.waitFor(() => http.expectOne(URL));
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Fault' });
    return result;
  }

  // Without a mark the search index is -1 and the whole text is parsed. In the page case the
  // unclosed meta and br tags come before the mark, so they never reach the XML parser.
  it.each([
    ['two marked tables: the last one', `${MARK}${row('Vieja', 'a', 'b', 'c')}</table>${MARK}${HEAD}${ONE}</table>`],
    ['no marker: the whole text', `<table>${HEAD}${ONE}</table>`],
    ['a page around the table', page(`<p>Hoy<br></p>${MARK}<tbody>${HEAD}${ONE}</tbody></table>`)],
  ])('reads %s', async (_title, body) => {
    expect(await answer(body)).toEqual([
      {
        name: 'Farmacia Central',
        address: 'Calle La Marina, 3',
        phone: '922 00 00 01',
        schedule: '24 horas',
        codigo_municipio: 7,
      },
    ]);
    expect(await provider.getPharmacyDetailsByName('Farmacia Central')).toEqual(provider.pharmacies[0]);
    expect(provider.fetchedAt).toBeInstanceOf(Date);
  });

  it('gives null for a cell without text, and the first of two pharmacies of one name', async () => {
    // Only text directly inside the cell counts, so the x within the b element is left out and the
    // schedule becomes null, as the empty address does.
    const list = await answer(
      `${MARK}${row('Dúplice', '', '922', '<b>x</b>')}${row('Dúplice', 'b', 'c', 'd')}</table>`,
    );
    expect(list[0]).toMatchObject({ address: null, schedule: null });
    expect((await provider.getPharmacyDetailsByName('Dúplice'))?.phone).toBe('922');
    expect(await provider.getPharmacyDetailsByName('dúplice')).toBeUndefined();
  });

  // All these answers have status 200, so they get past the fetch and fail while being read, which
  // is why the logged label is the one for bad data.
  it.each([
    ['fewer than four cells', `${MARK}${row('a', 'b', 'c')}</table>`, 'Error pharmacies data'],
    ['no rows', `${MARK}</table>`, 'Error pharmacies data'],
    ['text that is not well-formed', `${MARK}<tr><td>a</td></table>`, 'Error pharmacies data'],
    ['a document type declaration', `<!DOCTYPE t [<!ENTITY x "y">]><table>${ONE}</table>`, 'Error pharmacies data'],
    ['a root other than a table', `<div>${ONE}</div>`, 'Error pharmacies data'],
  ])('fails on %s and keeps the previous list', async (_title, body, log) => {
    await answer(`${MARK}${ONE}</table>`);
    const before = provider.pharmacies;
    await expect(answer(body)).rejects.toThrow('error fetch pharmacies');
    // The same array object must remain: the provider assigns its list only after the whole table
    // has been read.
    expect(provider.pharmacies).toBe(before);
    expect(console.error).toHaveBeenCalledWith(log, expect.any(String));
  });

  it('fails with "error fetch pharmacies" on a status other than 200', async () => {
    await expect(answer('<table/>', 500)).rejects.toThrow('error fetch pharmacies');
    expect(provider.pharmacies).toEqual([]);
  });

  // Each replacement changes the first match only, lower case before upper case. In the fourth row
  // "c/ Viana" is expanded first, then "C/ Real", and "C/ Mar" stays.
  it.each([
    ['c/ Real, 5', 'Calle Real, 5'],
    ['c/Real', 'CalleReal'],
    ['c/ Real esquina c/ Viana', 'Calle Real esquina c/ Viana'],
    ['C/ Real y c/ Viana, C/ Mar', 'Calle Real y Calle Viana, C/ Mar'],
    ['Plaza Mayor', 'Plaza Mayor'],
  ])('expands %j to %j', (address, expanded) => {
    expect(expandStreet(address)).toBe(expanded);
  });
});
