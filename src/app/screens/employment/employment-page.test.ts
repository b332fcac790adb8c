/*
 * Checks how the job offers screen coordinates its opening notice, loading indicator, error alerts
 * and way back. The component gets an empty template and a fake AlertController that opens the
 * notice late and closes alerts slowly, so that problems of timing can show. Each test steers
 * loadOffers, starts the screen with enter() and plays the user by calling button handlers, alone
 * or through press(). The shared records then tell which alerts appeared and in which order they
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { EmploymentClient, EmploymentError } from '../../feeds/employment-client';
import { JobOffer } from '../../feeds/job-offer';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { EmploymentPage } from './employment-page';

/**
 * The alert options that the tests read. The very object passed by the page is recorded, so its
 * handlers can be called later.
 */
interface Shown {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

describe('EmploymentPage', () => {
  let alerts: Shown[];
  // Headers of the alerts in the order in which their closing finished.
  let dismissed: string[];
  /** When each alert's closing started and ended, as Ionic's own alerts take a while to close. */
  let closing: string[];
  // Keyed by the options object and not by the header, because two error alerts share one header.
  let closeOf: Map<Shown, () => Promise<void>>;
  let back: ReturnType<typeof vi.fn>;
  let loadOffers: ReturnType<typeof vi.fn>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = [];
    dismissed = [];
    closing = [];
    closeOf = new Map();
    back = vi.fn();
    loadOffers = vi.fn();
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: EmploymentClient, useValue: { loadOffers, offerUrl: () => '' } },
        { provide: NavController, useValue: { back } },
        { provide: DocumentServiceProvider, useValue: {} },
        {
          provide: TranslateService,
          useValue: {
            // Answers in the two shapes of TranslateService.get: a string for one key, an object
            // for a list of keys. The added marks turn JOBS.OK into «JOBS.OK», so a key shown
            // without translation would not match.
            get: (keys: string | string[]) =>
              of(Array.isArray(keys) ? Object.fromEntries(keys.map((k) => [k, `«${k}»`])) : `«${keys}»`),
          },
        },
      ],
    });
    // These fakes are set on the component because its own providers win over those of the testing
    // module.
    TestBed.overrideComponent(EmploymentPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          {
            provide: AlertController,
            useValue: {
              create: async (options: Shown) => {
                // The notice is slow to come up: a refusal can arrive first.
                if (options.header === '«JOBS.INFORMATION»') await new Promise((resolve) => setTimeout(resolve, 20));
                // Assigned by the promise executor, which runs at once, so it is set before
                // dismiss can be called.
                let closed!: () => void;
                const didDismiss = new Promise<void>((resolve) => (closed = resolve));
                // This test's records: a closing still under way when the test ends must not reach the next one.
                const [closings, dismissals] = [closing, dismissed];
                // The start and the end are recorded 5 ms apart, so two alerts closing together
                // would show up as two starts in a row.
                const dismiss = async () => {
                  closings.push(`start ${options.header}`);
                  await new Promise((resolve) => setTimeout(resolve, 5));
                  closings.push(`end ${options.header}`);
                  dismissals.push(options.header);
                  closed();
                  return true;
                };
                closeOf.set(options, async () => void (await dismiss()));
                // An alert enters the record when it is presented, not when it is created, so one
                // that is built but never shown doesn't count.
                return { present: async () => alerts.push(options), dismiss, onDidDismiss: () => didDismiss };
              },
            },
          },
          { provide: LoadingIndicator, useValue: { create: async () => loading } },
        ],
      },
    });
  });

  type Page = {
    ionViewDidEnter(): void;
    ofertasDifusion(): JobOffer[] | null;
    filterView(): boolean;
    selectIsland(island: string): void;
    toggleView(): void;
  };
  // Ionic's router outlet would call ionViewDidEnter; there is none here, so it is called by hand.
  const enter = () => {
    const page = TestBed.createComponent(EmploymentPage).componentInstance as unknown as Page;
    page.ionViewDidEnter();
    return page;
  };
  const errorAlerts = () => alerts.filter((a) => a.header === '«JOBS.ERROR»');
  /** A button pressed as Ionic does it: its handler, then the alert closes. */
  const press = async (alert: Shown, button: number) => {
    alert.buttons[button]!.handler?.();
    await closeOf.get(alert)!();
  };

  it('shows the notice beside the loading; "Confirmar" stays, the offers fill in filtered by the choice', async () => {
    let answer!: (offers: JobOffer[]) => void;
    loadOffers.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = enter();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect([alerts[0]!.header, alerts[0]!.buttons.map((b) => b.text)]).toEqual([
      '«JOBS.INFORMATION»',
      ['«CANCEL»', '«CONFIRM»'],
    ]);
    // Confirming happens while the offers are still pending, and it must not lead back.
    alerts[0]!.buttons[1]!.handler?.();
    page.selectIsland('Tenerife');
    expect(page.ofertasDifusion()).toBeNull();
    // The choice 'Tenerife' matches 'TENERIFE', so the comparison ignores case; the Gran Canaria
    // offer drops out and one of the two remains.
    answer([{ islaUbicacionPuesto: 'Gran Canaria' }, { islaUbicacionPuesto: 'TENERIFE', codigoSecuenciaOferta: '9' }]);
    await vi.waitFor(() =>
      expect(page.ofertasDifusion()).toEqual([{ islaUbicacionPuesto: 'TENERIFE', codigoSecuenciaOferta: '9' }]),
    );
    expect(page.filterView()).toBe(true);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('"Cancelar" on the notice leaves the screen', async () => {
    // This promise never settles, so the offers are still loading when the notice is cancelled.
    loadOffers.mockReturnValue(new Promise(() => undefined));
    enter();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0]!.buttons[0]!.handler?.();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows one error alert per refusal over the notice, and leaves the screen once, after the last "Ok", with the notice closed', async () => {
    loadOffers.mockRejectedValue(new EmploymentError(['Identificador caducado', 'Servicio en mantenimiento']));
    enter();
    await vi.waitFor(() => expect(errorAlerts()).toHaveLength(2));
    // The notice comes first although it needs 20 ms to be created and the refusal is immediate,
    // so the errors have to wait for it and lie on top.
    expect(alerts[0]!.header).toBe('«JOBS.INFORMATION»');
    expect(errorAlerts().map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Identificador caducado', ['«JOBS.OK»']],
      ['Servicio en mantenimiento', ['«JOBS.OK»']],
    ]);
    expect(loading.dismiss).toHaveBeenCalled();
    // The second alert is closed before the first: leaving must depend on none remaining open, not
    // on one particular button.
    await press(errorAlerts()[1]!, 0);
    expect(back).not.toHaveBeenCalled();
    await press(errorAlerts()[0]!, 0);
    await vi.waitFor(() => expect(dismissed).toEqual(['«JOBS.ERROR»', '«JOBS.ERROR»', '«JOBS.INFORMATION»']));
    expect(back).toHaveBeenCalledTimes(1);
    // The notice starts closing only once the last error has gone: two alerts closing together each leave the
    // screen below hidden from screen readers.
    expect(closing.slice(2)).toEqual([
      'start «JOBS.ERROR»',
      'end «JOBS.ERROR»',
      'start «JOBS.INFORMATION»',
      'end «JOBS.INFORMATION»',
    ]);
    // The notice has already been closed by the screen, so its cancel handler must not lead back a
    // second time.
    alerts[0]!.buttons[0]!.handler?.();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refusal that comes after the notice was cancelled shows no alert', async () => {
    let refuse!: (error: EmploymentError) => void;
    loadOffers.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    enter();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0]!.buttons[0]!.handler?.();
    refuse(new EmploymentError(['Identificador caducado']));
    // There is no event to wait for when no alert is expected, so a wrongly raised one gets 30 ms
    // to turn up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(errorAlerts()).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
