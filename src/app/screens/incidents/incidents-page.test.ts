/*
 * Tests the incident page's class with fakes for camera, position, device and sending, and with an
 * empty template. Each test creates a page, drives it through its public methods and lets pending
 * promises finish with `settle`. What the page did is then read from shared recorders that
 * `beforeEach` resets: the reports sent, the toasts, the loading indicators and the calls to go
 * back.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../../environments/app-settings';
import { IncidentDraftStore } from '../../incidents/incident-draft-store';
import { IncidentMap } from '../../incidents/incident-map';
import { TYPE_FORM_GALLERY, TYPE_FORM_NO_PHOTO, TYPE_FORM_PHOTO } from '../../incidents/incidents-form';
import { IncidentReport, IncidentsService } from '../../incidents/incidents-service';
import { PhotoShrinker } from '../../incidents/photo-shrinker';
import { Camera } from '../../platform/camera/camera';
import { DeviceInformation } from '../../platform/device-information';
import { Geolocation } from '../../platform/geolocation';
import { FakeCamera } from '../../platform/testing/fake-camera';
import { FakeDeviceInformation } from '../../platform/testing/fake-device-information';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { TEST_SETTINGS } from '../../platform/testing/test-settings';
import { AppLocale } from '../../shell/app-locale';
import { IncidentsPage } from './incidents-page';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';

/**
 * Stands in for both toasts and loading indicators; its spies let a test count how often each one
 * was closed.
 */
const overlay = () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) });

describe('IncidentsPage', () => {
  let camera: FakeCamera;
  let geolocation: FakeGeolocation;
  let device: FakeDeviceInformation;
  // Holds successful sends only: the stub throws before it records when `failSend` is set.
  let sent: { report: IncidentReport; photo: Blob | null }[];
  let failSend: boolean;
  let toasts: string[];
  let back: ReturnType<typeof vi.fn>;
  let loadings: ReturnType<typeof overlay>[];

  // Ionic's view hooks are not called here, so in these tests the position is asked for through
  // `selectType` or not at all.
  function createPage(): IncidentsPage {
    const fixture = TestBed.createComponent(IncidentsPage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    camera = new FakeCamera();
    geolocation = new FakeGeolocation();
    device = new FakeDeviceInformation();
    sent = [];
    failSend = false;
    toasts = [];
    back = vi.fn();
    loadings = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: Camera, useValue: camera },
        { provide: Geolocation, useValue: geolocation },
        { provide: DeviceInformation, useValue: device },
        { provide: TranslateService, useValue: { instant: (key: string) => key, get: (key: string) => key } },
        { provide: NavController, useValue: { back } },
        { provide: PhotoShrinker, useValue: { shrink: async (photo: Blob) => photo, thumbnail: async () => null } },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        {
          provide: IncidentDraftStore,
          useValue: { load: async () => null, save: async () => undefined, clear: async () => undefined },
        },
        {
          provide: IncidentsService,
          useValue: {
            // The id 1 is the `type` that the tests put into the form.
            getServices: async () => [{ name: 'Alumbrado', id: 1 }],
            sendIncident: async (report: IncidentReport, photo: Blob | null) => {
              // Read at each call, so a test can fail the first send and let the second through on
              // the same page.
              if (failSend) throw new Error('503');
              sent.push({ report, photo });
            },
          },
        },
      ],
    });
    // Providers declared on the component win over those of the test module, so the map and toast
    // stubs have to be set here. The empty template also means that `mapArea` finds no element and
    // no map is built.
    TestBed.overrideComponent(IncidentsPage, {
      set: {
        template: '',
        providers: [
          {
            provide: IncidentMap,
            useValue: { busy: false, show: async () => undefined, moveTo: () => undefined, remove: () => undefined },
          },
          {
            provide: LoadingIndicator,
            useValue: {
              create: async () => {
                const loading = overlay();
                loadings.push(loading);
                return loading;
              },
            },
          },
          {
            provide: ToastController,
            useValue: {
              create: async ({ message }: { message: string }) => {
                // The translate stub returns keys unchanged, so this list holds keys such as
                // INCIDENTS.SENT.
                toasts.push(message);
                return overlay();
              },
            },
          },
        ],
      },
    });
  });

  // Puts back the real console methods that `beforeEach` silenced.
  afterEach(() => vi.restoreAllMocks());

  // A zero timeout fires after the promise callbacks already queued, which lets the page's
  // unawaited photo and position calls finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('the position under the map is read in the language of the app, and follows a change of it', async () => {
    // Angular carries only English locale data by default; without this, formatting in Spanish
    // would throw.
    registerLocaleData(localeEs);
    const page = createPage() as unknown as { position: IncidentsPage['position']; coordinates: () => unknown };
    // `coordinates` is protected, hence the cast to a shape that exposes it.
    page.position.set({ latitude: 28.4682, longitude: -16.2546 });
    // Five decimals are always written: 28.4682 gains a zero and becomes 28,46820.
    expect(page.coordinates()).toEqual({ latitude: '28,46820', longitude: '-16,25460' });
    await TestBed.inject(AppLocale).use('en');
    expect(page.coordinates()).toEqual({ latitude: '28.46820', longitude: '-16.25460' });
  });

  it('a cancel in the camera changes nothing; "Sin foto" keeps a photo chosen before', async () => {
    const page = createPage();
    camera.error = new Error('User cancelled photos app');
    page.selectType(TYPE_FORM_PHOTO);
    await settle();
    // The way was set by `selectType` before the camera opened, so it stays chosen although no
    // photo came back.
    expect([page.typeForm(), page.imagePath()]).toEqual([TYPE_FORM_PHOTO, '']);

    camera.error = null;
    page.selectType(TYPE_FORM_GALLERY);
    await settle();
    expect([page.typeForm(), page.imagePath()]).toEqual([TYPE_FORM_GALLERY, camera.address]);
    // The cancelled attempt counts as well: the camera was asked first, then the library.
    expect(camera.sources).toEqual(['camera', 'library']);

    camera.error = new Error('User cancelled photos app');
    page.selectType(TYPE_FORM_PHOTO);
    await settle();
    page.selectType(TYPE_FORM_NO_PHOTO);
    await settle();
    // Neither the cancelled camera nor the choice of no photo empties `imagePath`, so the gallery
    // photo is still there.
    expect([page.typeForm(), page.imagePath()]).toEqual([TYPE_FORM_NO_PHOTO, camera.address]);
  });

  it('position refused: nothing stored; the report goes with empty coordinates and without an unreadable photo', async () => {
    geolocation.error = new Error('User denied Geolocation');
    const page = createPage();
    page.selectType(TYPE_FORM_NO_PHOTO);
    // Set directly, as an address whose photo cannot be read when the report is sent.
    page.imagePath.set('file:///gone.jpg');
    page.incidentsForm.setValue({ email: 'vecina@correo.example', type: 1, description: 'Bache', phone: '6' });
    await settle();
    await page.sendIncident();
    expect(sent[0]?.report.position).toBeNull();
    expect(sent[0]?.photo).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting location:', expect.any(String));
    // Both failures are only logged; the report still went out, with null in place of position and
    // photo.
    expect(console.error).toHaveBeenCalledWith('Error fetching image:', expect.any(String));
  });

  it('a failed send shows one toast and keeps everything; the second send reads the device afresh and goes back once', async () => {
    const page = createPage();
    page.selectType(TYPE_FORM_NO_PHOTO);
    await settle();
    const values = { email: 'vecina@correo.example', type: 1, description: 'Bache', phone: '600111222' };
    page.incidentsForm.setValue(values);
    failSend = true;
    await page.sendIncident();
    // The failed send ends after its toast: no step back, and the form keeps its values.
    expect(toasts).toEqual(['INCIDENTS.SEND_ERROR']);
    expect(back).not.toHaveBeenCalled();
    expect(page.incidentsForm.getRawValue()).toEqual(values);

    failSend = false;
    // Changed between the two sends, so version 15 in the report shows that the device fields were
    // not kept from the first try.
    device.device = { ...device.device, osVersion: '15' };
    await page.sendIncident();
    // One entry only, from the second send. Its position is the one the fake device gave after
    // `selectType`.
    expect(sent.map((s) => [s.report.version, s.report.position])).toEqual([
      ['15', { latitude: geolocation.position.latitude, longitude: geolocation.position.longitude }],
    ]);
    expect(toasts).toEqual(['INCIDENTS.SEND_ERROR', 'INCIDENTS.SENT']);
    expect(back).toHaveBeenCalledTimes(1);
    // The category list's indicator and both sends' indicators are all closed.
    expect(loadings.map((l) => l.dismiss.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
