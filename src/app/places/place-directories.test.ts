/*
 * Runs the pharmacy, health, defibrillator, airport and office services against a fake store whose
 * contents sit in `files`, while HTTP requests land in Angular's testing controller. A test fills
 * `files`, takes a service from TestBed and compares its answers. The fake looks into `files` at
 * call time, so a test can swap a list between two calls and see whether the service reads again.
 * A request for a packaged copy goes out only after the store's promise settles, which is why
 * those tests poll with `vi.waitFor` before answering it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServiceFileProvider } from '../config/service-file-provider';
import { AirportService } from './airport-service';
import { InterestService } from './interest-service';
import { DesaService, HealthService, PharmacyService } from './place-directories';

/**
 * Coordinates are texts, as `Place` declares them. `extra` is spread last so that it can replace a
 * default, here the address.
 */
const place = (name: string, latitude: string, longitude: string, extra: object = {}) => ({
  name,
  address: `Calle de ${name}`,
  latitude,
  longitude,
  ...extra,
});

describe('place directories', () => {
  // Store contents by key. A key left out is served as a null file, which the reader treats as no
  // list and answers from the packaged copy.
  let files: Record<string, unknown>;
  let init: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  beforeEach(() => {
    files = {};
    init = vi.fn(async () => undefined);
    // One fake stands in wherever the store is injected: the base class, the reader and the
    // pharmacy settings. It clones each file, so nothing done to a returned list can reach the
    // `pharmacies` fixture that several tests share.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ServiceFileProvider,
          useValue: { init, get: async (name: string) => ({ name, file: structuredClone(files[name] ?? null) }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The reader logs each skipped record and each file that is not a list; the tests provoke both
    // on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The two records named "Farmacia Central" differ in address and position, so a lookup by name
  // (first in file order) and a nearest search give different ones.
  const pharmacies = [
    place('Farmacia Ramos / Delgado', '28.4685', '-16.2549'),
    place('Farmacia Central', '28.50', '-16.30', { address: 'primera' }),
    place('Farmácia Núñez', '28.40', '-16.20'),
    place('Farmacia Central', '28.4683', '-16.2547', { address: 'segunda' }),
  ];

  it('starts the store when created, and reads it on every call', async () => {
    files['farmacias_geo'] = pharmacies;
    const service = TestBed.inject(PharmacyService);
    // Creating the service is enough: the `PlaceDirectory` constructor calls `init` before any
    // list is asked for.
    expect(init).toHaveBeenCalledTimes(1);
    expect(await service.getPharmacies()).toHaveLength(4);
    files['farmacias_geo'] = pharmacies.slice(0, 1);
    expect(await service.getPharmacies()).toHaveLength(1);
  });

  // Names are compared with `===`, so a change of case or a dropped accent finds nothing. The
  // expected positions are numbers although the records hold texts.
  it.each([
    ['Farmacia Central', 'primera', { latitude: 28.5, longitude: -16.3 }],
    ['Farmácia Núñez', 'Calle de Farmácia Núñez', { latitude: 28.4, longitude: -16.2 }],
    ['farmacia central', undefined, undefined],
    ['Farmacia Nunez', undefined, undefined],
    ['Nadie', undefined, undefined],
  ])('looks %j up exactly: the first in file order', async (name, address, position) => {
    files['farmacias_geo'] = pharmacies;
    const service = TestBed.inject(PharmacyService);
    expect((await service.getPharmacyByName(name))?.address).toBe(address);
    expect(await service.getPharmacyLocationByName(name)).toEqual(position);
  });

  it('searches nearest first with the limit of the data file "settings", and without one when it is missing', async () => {
    files['farmacias_geo'] = pharmacies;
    const service = TestBed.inject(PharmacyService);
    expect(await service.getSettings()).toEqual({});
    // The text 'x' is not a finite number, so `searchLimits` leaves `radiusHealth` out and keeps
    // the 2.
    files['settings'] = { radiusPharmacies: 2, radiusHealth: 'x' };
    const limits = await service.getSettings();
    expect(limits).toEqual({ radiusPharmacies: 2 });
    // 'segunda' lies 0.0001 degrees from this point on each axis and Ramos 0.0003, so a count of 2
    // returns those two in that order.
    const nearest = await service.getNearestPharmacies(28.4682, -16.2546, limits.radiusPharmacies);
    expect(nearest.map((p) => p.address)).toEqual(['segunda', 'Calle de Farmacia Ramos / Delgado']);
    expect((await service.getNearestPharmacies(28.4682, -16.2546)).length).toBe(4);
    expect((await service.getPharmacies()).map((p) => p.address)[1]).toBe('primera');
  });

  it('health centres and defibrillators read their limits from the app package', async () => {
    const health = TestBed.inject(HealthService);
    const desas = TestBed.inject(DesaService);
    // Not awaited yet: neither call can settle until its request is answered below.
    const limits = Promise.all([health.getSettings(), desas.getSettings()]);
    const answer = { radiusHealth: 95, radiusPharmacies: 283, radiusDesas: 361 };
    // Each call asks again: nothing is kept between calls.
    const [first, second] = await vi.waitFor(() => {
      // `match` takes the requests it finds off the pending list, so both must be waiting at the
      // same poll.
      const sent = http.match('assets/settings.json');
      expect(sent).toHaveLength(2);
      return sent;
    });
    first!.flush(answer);
    // A failed request yields empty limits instead of a rejection, which would have failed the
    // whole `Promise.all`.
    second!.flush(null, { status: 404, statusText: 'No' });
    expect(await limits).toEqual([answer, {}]);
  });

  it('skips records without a name, and falls back to the shipped copy when the store has no list', async () => {
    // Three entries, one good: the second has no name and the third is not an object.
    files['desfibriladores'] = [place('DESA10001', '28.1', '-16.1'), { address: 'sin nombre' }, 'x'];
    const desas = TestBed.inject(DesaService);
    expect((await desas.getDesas()).map((d) => d.name)).toEqual(['DESA10001']);

    // An object in place of an array counts as no list, so the reader turns to the packaged file.
    files['desfibriladores'] = { not: 'a list' };
    const offline = desas.getDesas();
    // `expectOne` throws while no request is pending, and `waitFor` retries until it can be
    // answered.
    await vi.waitFor(() => http.expectOne('assets/files/desa.json').flush([place('DESA20002', '28', '-16')]));
    expect((await offline).map((d) => d.name)).toEqual(['DESA20002']);

    // The store still holds no list and now the packaged file fails too: a search gives an empty
    // list and a lookup gives undefined, neither rejects.
    const none = desas.getNearestDesas(28, -16, 10);
    await vi.waitFor(() => http.expectOne('assets/files/desa.json').flush(null, { status: 404, statusText: 'No' }));
    expect(await none).toEqual([]);
    const position = desas.getDesaLocationByName('DESA10001');
    await vi.waitFor(() => http.expectOne('assets/files/desa.json').flush(null, { status: 404, statusText: 'No' }));
    expect(await position).toBeUndefined();
  });

  it('airports by code, offices in file order', async () => {
    // The record without a code is dropped. The one with a bad latitude stays in the list and can
    // be found, it just has no position.
    files['aeropuerto'] = [
      { id: 'TVN', name: 'Norte', latitude: '28.48', longitude: '-16.34' },
      { name: 'sin código' },
      { id: 'TVS', name: 'Sur', latitude: 'x', longitude: '-16.5' },
    ];
    files['oficinas'] = [place('Alcaldía', '28', '-16'), place('Registro', '28', '-16')];
    const airports = TestBed.inject(AirportService);
    expect((await airports.getAirports()).map((a) => a.id)).toEqual(['TVN', 'TVS']);
    expect(await airports.getAirportLocationById('TVN')).toEqual({ latitude: 28.48, longitude: -16.34 });
    expect((await airports.getAirportById('TVS'))?.name).toBe('Sur');
    // Coordinates that are not numbers give no position rather than a map at NaN.
    expect(await airports.getAirportLocationById('TVS')).toBeUndefined();
    expect(await airports.getAirportById('tvn')).toBeUndefined();
    expect((await TestBed.inject(InterestService).getInterest()).map((o) => o.name)).toEqual(['Alcaldía', 'Registro']);
  });
});
