/*
 * Exercises injectHub through a small host component, with fake settings, tap runner and
 * translations. A test puts a menu in `tree` and emits true on `dataAvailable$`; the hub then
 * reads the tree, picks its source option, translates the enabled children and sets its `tiles`
 * signal. That rebuild is asynchronous, so the tests wait for the tiles with `vi.waitFor`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { MenuOption } from '../config/menu-option';
import { SettingsProvider } from '../config/settings-provider';
import { option } from '../config/testing/menu-fixture';
import { CommonProvider } from '../navigation/common-provider';
import { HubConfig, injectHub } from './hub';

describe('hubs', () => {
  let tree: MenuOption[];
  let dataAvailable$: BehaviorSubject<boolean>;
  let runOption: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    tree = [];
    // A BehaviorSubject replays its latest value on subscription. False builds nothing; a test
    // that emits true before it creates the hub gets a rebuild straight away.
    dataAvailable$ = new BehaviorSubject(false);
    runOption = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsProvider, useValue: { dataAvailable$, getSettingsOptions: vi.fn(async () => tree) } },
        { provide: CommonProvider, useValue: { runOption } },
        {
          provide: TranslateService,
          useValue: {
            // Wraps a title in «» so that a looked-up text can be told from its key.
            // TOURISTIC.TITLE comes back unchanged, as a key without a translation does.
            get: (keys: string[]) =>
              of(Object.fromEntries(keys.map((k) => [k, k === 'TOURISTIC.TITLE' ? k : `«${k}»`]))),
          },
        },
      ],
    });
  });

  // injectHub calls `inject`, which works only in an injection context; the field initialiser of a
  // component being created is one.
  function hubFor(config: HubConfig) {
    @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
    class HostPage {
      readonly hub = injectHub(config);
    }
    return TestBed.createComponent(HostPage).componentInstance.hub;
  }

  const services: HubConfig = { source: 'services', rule: 'A', errorLog: 'Error loading service options:' };

  it('lists the enabled children of its option even when that option is disabled, once the settings arrive', async () => {
    const hub = hubFor(services);
    expect(hub.tiles()).toEqual([]);
    tree = [
      option('services', {
        enabled: false,
        options: [
          option('health', { level: 2 }),
          option('recycling', { level: 2, enabled: false }),
          option('touristic', { level: 2, title: 'TOURISTIC.TITLE' }),
        ],
      }),
    ];
    dataAvailable$.next(true);
    await vi.waitFor(() => expect(hub.tiles().map((t) => t.name)).toEqual(['health', 'touristic']));
    expect(hub.tiles().map((t) => t.translatedTitle)).toEqual(['«HEALTH.TITLE»', 'TOURISTIC.TITLE']);
  });

  it('finds a child hub one level down and runs taps by its own rule', async () => {
    tree = [
      option('services', { options: [option('desa', { level: 2, options: [option('desa-list', { level: 3 })] })] }),
    ];
    dataAvailable$.next(true);
    const hub = hubFor({ source: 'services', child: 'desa', rule: 'C', errorLog: 'Error loading service options:' });
    await vi.waitFor(() => expect(hub.tiles().map((t) => t.name)).toEqual(['desa-list']));
    await hub.open(hub.tiles()[0]);
    expect(runOption).toHaveBeenCalledWith(expect.objectContaining({ name: 'desa-list' }), 'C');
  });

  it('keeps its tiles when a later tree lacks the source option', async () => {
    tree = [option('services', { options: [option('health', { level: 2 })] })];
    dataAvailable$.next(true);
    const hub = hubFor(services);
    await vi.waitFor(() => expect(hub.tiles().map((t) => t.name)).toEqual(['health']));
    // Counted rather than assumed, because injectHub asks for the options once itself besides the
    // rebuild. Here that makes 2 calls, and the next announcement must bring the third.
    const asked = vi.mocked(TestBed.inject(SettingsProvider).getSettingsOptions).mock.calls.length;
    tree = [option('news')];
    dataAvailable$.next(true);
    await vi.waitFor(() =>
      expect(TestBed.inject(SettingsProvider).getSettingsOptions).toHaveBeenCalledTimes(asked + 1),
    );
    // The third call shows only that the rebuild has begun. This timeout lets its pending promises
    // finish, so tiles wrongly replaced would be seen below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hub.tiles().map((t) => t.name)).toEqual(['health']);
  });
});
