/*
 * Tests the root component against fakes: when it starts the language, the data files and the push
 * set-up, and how it builds the menu entries. The tests steer it through handles renewed before
 * each one: `tree` is what the settings return, `dataAvailable$` announces it, and `readiness`
 * holds the platform back until released. The template is emptied, so the tests call handlers and
 * read signals directly.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { MenuOption } from '../config/menu-option';
import { ServiceFileProvider } from '../config/service-file-provider';
import { SettingsProvider } from '../config/settings-provider';
import { option } from '../config/testing/menu-fixture';
import { AppExit } from '../platform/app-exit';
import { PlatformReadiness } from '../platform/platform-readiness';
import { FakePlatformReadiness } from '../platform/testing/fake-platform-readiness';
import { AppComponent } from './app-component';
import { AppLanguage } from './app-language';
import { FIRST_SCREEN_LIMIT_MS } from './first-screen';
import { CommonProvider } from '../navigation/common-provider';
import { PushHookup } from '../notifications/push-hookup';

describe('AppComponent', () => {
  let tree: MenuOption[];
  let dataAvailable$: BehaviorSubject<boolean>;
  let readiness: FakePlatformReadiness;
  let init: ReturnType<typeof vi.fn>;
  let pushSetUp: ReturnType<typeof vi.fn>;
  let language: { start: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The settings fake reads this variable at each call, so a test may assign a new list even
    // after the component exists.
    tree = [];
    // Emits false on subscription, which the component ignores; the menu is first loaded when a
    // test sends true.
    dataAvailable$ = new BehaviorSubject(false);
    readiness = new FakePlatformReadiness();
    init = vi.fn(async () => undefined);
    pushSetUp = vi.fn(async () => undefined);
    language = { start: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsProvider, useValue: { dataAvailable$, getSettingsOptions: async () => tree } },
        { provide: ServiceFileProvider, useValue: { init } },
        { provide: PlatformReadiness, useValue: readiness },
        { provide: AppLanguage, useValue: language },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: CommonProvider, useValue: { runOption: vi.fn(async () => undefined) } },
        { provide: PushHookup, useValue: { initializePushNotifications: pushSetUp } },
        { provide: AppExit, useValue: { listenBackButton: vi.fn(async () => undefined) } },
      ],
    });
    // With nothing to render, the outlet raises no events; a test that needs a shown screen calls
    // `onScreenShown` itself.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    // The menu contents are a deferred block, whose metadata resolves asynchronously.
    await TestBed.compileComponents();
  });

  // `detectChanges` is needed to run `ngOnInit`, which subscribes to the announcements. The cast
  // reaches `pages`, which is protected.
  function create() {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture.componentInstance as unknown as { pages: () => { name: string }[] };
  }

  it("starts the app's language, and starts the data-file store, then the push set-up, once the platform is ready and the first screen shown", async () => {
    const shell = create() as unknown as { onScreenShown(event: { enteringView: { element: HTMLElement } }): void };
    expect(language.start).toHaveBeenCalledOnce();
    // Lets pending microtasks run, so that a start that did not wait for the platform would show
    // up in the next check.
    await Promise.resolve();
    expect(init).not.toHaveBeenCalled();
    readiness.release();
    // Leaves time for the released platform to take effect, showing that readiness alone does not
    // start the store.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(init).not.toHaveBeenCalled();
    // The component reads only `element` from the event, and the first screen gets no focus, so a
    // bare div will do.
    shell.onScreenShown({ enteringView: { element: document.createElement('div') } });
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(pushSetUp).toHaveBeenCalledTimes(1));
  });

  it('starts them after a while even if no screen is shown', async () => {
    // Comes before `create`, because timers made earlier would run on the real clock.
    vi.useFakeTimers();
    try {
      create();
      readiness.release();
      // Stops 10 ms short of the limit; the 20 ms added below end 10 ms past it, so the two checks
      // enclose the limit without relying on the exact tick.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 10);
      expect(init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('lists the enabled top-level options in file order, without favoriteColor or children as entries', async () => {
    // Of the four top-level options `events` is disabled and drops out; `health` is a child, so it
    // does not become an entry beside `services`.
    tree = [
      option('home'),
      option('events', { enabled: false }),
      option('services', { options: [option('health', { level: 2, enabled: false })] }),
      option('news'),
    ];
    const shell = create();
    // Still empty: nothing has been announced yet, and only an announcement loads the menu.
    expect(shell.pages()).toEqual([]);
    dataAvailable$.next(true);
    await vi.waitFor(() => expect(shell.pages().map((p) => p.name)).toEqual(['home', 'services', 'news']));
    expect(shell.pages()[0]).not.toHaveProperty('favoriteColor');
  });

  it('rebuilds from scratch on every announcement, so the last one wins', async () => {
    tree = [option('news'), option('app')];
    const shell = create();
    dataAvailable$.next(true);
    // Sent before the first load has finished. Each load fills an array of its own and sets
    // `pages` as a whole, so two loads of two options give two entries, not four.
    dataAvailable$.next(true);
    await vi.waitFor(() => expect(shell.pages().map((p) => p.name)).toEqual(['news', 'app']));
    // A shorter list shows that entries are replaced: `news` has to disappear, which merging would
    // not achieve.
    tree = [option('app')];
    dataAvailable$.next(true);
    await vi.waitFor(() => expect(shell.pages().map((p) => p.name)).toEqual(['app']));
  });
});
