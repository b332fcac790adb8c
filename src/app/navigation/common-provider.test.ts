/*
 * Runs both providers together for real and replaces what surrounds them with fakes that record
 * what reaches them. Opening a page reads the flag from the string store and ends in a navigation
 * call; sharing ends in the share sheet and perhaps a toast; an outside address goes through an
 * alert whose second button leads to the opener. The recorders are renewed before each test, so
 * neither a flag nor a captured button carries over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { option } from '../config/testing/menu-fixture';
import { ExternalOpener } from '../platform/external-opener';
import { ShareSheet } from '../platform/share-sheet';
import { StringStore } from '../platform/string-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { CommonProvider } from './common-provider';
import { DocumentServiceProvider } from './document-service-provider';

describe('CommonProvider and DocumentServiceProvider', () => {
  let strings: FakeStringStore;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let share: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  // Null means that no alert was created, which the refusal tests rely on.
  let alertButtons: { text: string; role?: string; handler?: () => void }[] | null;
  let toasts: string[];
  let common: CommonProvider;
  let documents: DocumentServiceProvider;

  beforeEach(() => {
    strings = new FakeStringStore();
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    share = vi.fn(async () => undefined);
    open = vi.fn(async () => undefined);
    alertButtons = null;
    toasts = [];
    const catalogue: Record<string, string> = {
      'SHARE_HEADER.TITLE': 'Compartir Tarvino en',
      CANCEL: 'Cancelar',
      CONFIRM: 'Confirmar',
      'DOCUMENTS.EXTERNAL': 'Acceso a contenido externo',
      'DOCUMENTS.EXTERNAL_MESSAGE': 'Ahora vas a acceder…',
      'SHARE.COPIED': 'Se ha copiado el enlace',
      'SHARE.FAILED': 'No se ha podido compartir',
    };
    // Follows the two call forms of the translation service: one key gives its text, a list gives
    // a record from key to text. A key the catalogue lacks comes back as itself. The observable
    // emits at once, so firstValueFrom resolves without a timer.
    const get = (keys: string | string[]) =>
      of(Array.isArray(keys) ? Object.fromEntries(keys.map((k) => [k, catalogue[k] ?? k])) : (catalogue[keys] ?? keys));
    TestBed.configureTestingModule({
      providers: [
        { provide: StringStore, useValue: strings },
        { provide: NavController, useValue: nav },
        { provide: ShareSheet, useValue: { share } },
        { provide: ExternalOpener, useValue: { open } },
        { provide: TranslateService, useValue: { get } },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (opts: { message: string; duration: number }) => ({
              // Recorded when presented and not when created, so a toast that is built but never
              // shown leaves the list empty.
              present: async () => void toasts.push(`${opts.message} (${opts.duration} ms)`),
            })),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opts: { buttons: typeof alertButtons }) => {
              // Keeps the buttons so that a test can press one by calling its handler; nothing is
              // chosen by presenting the alert.
              alertButtons = opts.buttons;
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    common = TestBed.inject(CommonProvider);
    documents = TestBed.inject(DocumentServiceProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Done here and not at the end of the test that fakes the clock, so a failed expectation there
  // cannot leave later tests with a stopped clock.
  afterEach(() => vi.useRealTimers());

  describe('the agreement gate', () => {
    // No flag is stored, so these pass by the exempt list alone. '/terms' loses its leading slash
    // before the lookup and gets a single one back for navigation.
    it.each(['legal', 'terms', 'privacy-policy', '/terms'])('opens the exempt page %s at once', async (page) => {
      await common.openPage(page);
      expect(nav.navigateForward).toHaveBeenCalledWith(`/${page.replace('/', '')}`);
    });

    it('without the flag opens the legal screen after 100 ms instead of the page asked for', async () => {
      vi.useFakeTimers();
      // Not awaited yet: the call waits on a timer that moves only when the test advances the
      // clock, so awaiting here would never finish.
      const done = common.openPage('news', { title: 'NEWS.TITLE' });
      // 99 ms and then 1 ms stand on either side of the 100 ms delay. The async form also lets the
      // flag lookup settle, after which the timer is set.
      await vi.advanceTimersByTimeAsync(99);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // Comparing the whole call list shows that 'news' is not opened afterwards either. The legal
      // screen goes through openPage again, and being exempt it does not meet the gate a second
      // time.
      expect(nav.navigateForward.mock.calls).toEqual([['/legal']]);
    });

    // The gate tests whether the stored text is truthy and does not compare it with 'true', so
    // 'yes' opens it just as well.
    it.each(['true', 'yes'])('with the flag %j lets pages through', async (flag) => {
      strings.setItem('agreetmentSkip', flag);
      await common.openPage('news');
      expect(nav.navigateForward).toHaveBeenCalledWith('/news');
    });

    it('opens home as root, replacing the stack', async () => {
      strings.setItem('agreetmentSkip', 'true');
      await common.openPage('home');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { state: { title: 'Home' } });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a path the route table does not hold is refused without an error', async () => {
      // The flag lets the page past the gate, so the rejection comes from navigation itself;
      // goToPage catches and logs it, and the caller sees a normal return.
      nav.navigateForward.mockRejectedValueOnce(new Error('Cannot match any routes'));
      strings.setItem('agreetmentSkip', 'true');
      await expect(common.openPage('app.component')).resolves.toBeUndefined();
    });
  });

  it('shares the app with the catalogue title, the text and the download link', async () => {
    // The fake resolves to undefined, which is not 'copied', so no toast follows.
    await common.shareApp();
    expect(share).toHaveBeenCalledWith({
      title: 'Compartir Tarvino en',
      text: 'Compartir Tarvino en\n\n¡Descarga nuestra increíble aplicación!',
      url: `http://backend.test/public/application/download/${TEST_SETTINGS.downloadId}`,
      dialogTitle: 'Compartir Tarvino en',
    });
    expect(toasts).toEqual([]);
  });

  // The outcomes cover the three ends of shareApp: a 'copied' result gives a toast, an abort stays
  // silent because the user chose it, and another failure is reported.
  it.each([
    ['copied to the clipboard', async () => 'copied', ['Se ha copiado el enlace (3000 ms)']],
    ['cancelled by the user', async () => Promise.reject(new DOMException('x', 'AbortError')), []],
    ['impossible', async () => Promise.reject(new Error('no clipboard')), ['No se ha podido compartir (3000 ms)']],
  ])('sharing %s: the toast tells what happened', async (_, outcome, expected) => {
    share.mockImplementationOnce(outcome);
    await expect(common.shareApp()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(toasts).toEqual(expected));
  });

  describe('outside addresses', () => {
    it('asks first; Cancel opens nothing, Confirm hands the address to the system', async () => {
      await documents.openExternalURL('https://sede.tarvino.es/tributos');
      expect(alertButtons?.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
      expect(open).not.toHaveBeenCalled();
      // The handler returns nothing to await, so the next line polls until the address has reached
      // the opener.
      alertButtons?.[1].handler?.();
      await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://sede.tarvino.es/tributos'));
    });

    // Calls the method behind the confirmation directly, so these schemes are checked without an
    // alert in between.
    it.each([
      'http://x.es/',
      'mailto:alcaldia@tarvino.es',
      'tel:922000100',
      'market://details?id=es.x',
      'itms-apps://apps.apple.com/app/id1',
    ])('opens %s', async (url) => {
      await documents.doOpenExternalURL(url);
      expect(open).toHaveBeenCalledWith(url);
    });

    // The second entry adds a leading space and mixed case, so a plain prefix comparison would
    // miss it; the last has no scheme at all.
    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>1</script>',
      'file:///etc/passwd',
      'news',
    ])('refuses %j with no alert', async (url) => {
      await documents.openExternalURL(url);
      // Called as well as the asking method, because each of the two has to refuse by itself: this
      // one can be reached without the question.
      await documents.doOpenExternalURL(url);
      expect(alertButtons).toBeNull();
      expect(open).not.toHaveBeenCalled();
    });

    // Unlike the refused addresses above, this one does bring up the alert, and it is stopped only
    // after Confirm.
    it('the side menu asks even for an empty address, and confirming opens nothing', async () => {
      await common.runOption(option('open-data', { function: 'openExternal', url: '', page: '' }), 'menu');
      expect(alertButtons).not.toBeNull();
      alertButtons?.[1].handler?.();
      // Gives work started by the handler a turn before the check that nothing was opened.
      await Promise.resolve();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
