/*
 * Tests the order and timing in which ScreenPreloading loads routes. The first screen is replaced
 * by a promise that each test resolves through drawn, and the loader records every path it is
 * asked for, so the loaded list shows what ran and when. Fake timers step through the pause before
 * each preload.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { FirstScreen } from '../shell/first-screen';
import { ScreenPreloading } from './screen-preloading';

describe('ScreenPreloading', () => {
  // Assigned when the provider's promise is built in beforeEach; calling it lets the queue start.
  let drawn: () => void;
  let loaded: string[];
  let strategy: ScreenPreloading;

  beforeEach(() => {
    // Just these two timer functions are faked; promises keep running on their own and settle
    // between the async timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Where the browser cannot tell when it is idle, each preload waits a pause: the same path on every test runner.
    vi.stubGlobal('requestIdleCallback', undefined);
    loaded = [];
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { drawn: new Promise<void>((resolve) => (drawn = resolve)) } }],
    });
    strategy = TestBed.inject(ScreenPreloading);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const route = (path: string, preload?: boolean): Route => ({ path, data: preload === undefined ? {} : { preload } });
  const loader =
    (path: string, fails = false) =>
    (): Observable<string> => {
      loaded.push(path);
      return fails ? throwError(() => new Error('offline')) : of(path);
    };

  it('loads the marked screens after the first screen, one at a time, in order; a failure does not stop the next', async () => {
    const inbox = strategy.preload(route('notifications', true), loader('notifications', true));
    const news = strategy.preload(route('news', true), loader('news'));
    // Without the preload mark the strategy answers null at once and takes no place in the queue,
    // so "app" never shows up in the loaded list.
    const about = strategy.preload(route('app'), loader('app'));
    const list = strategy.preload(route('pharmacies-list', true), loader('pharmacies-list'));
    const done = Promise.all([inbox, news, about, list].map((preload) => firstValueFrom(preload)));

    // However long the wait, nothing loads while the first screen is pending, since the first
    // preload is chained to it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loaded).toEqual([]);

    drawn();
    await vi.advanceTimersByTimeAsync(999);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['notifications']);
    // The failed "notifications" load was turned into null, so the chain goes on and "news"
    // follows after its own 1000 ms pause.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual(['notifications', 'news']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual(['notifications', 'news', 'pharmacies-list']);
    // The first null is the swallowed failure, the second the unmarked route.
    expect(await done).toEqual([null, 'news', null, 'pharmacies-list']);
  });

  it('loads a screen once, however often the router asks', async () => {
    const news = route('news', true);
    const first = strategy.preload(news, loader('news'));
    // Passing the same route object matters: the strategy remembers requests by object identity,
    // so an equal copy would be loaded a second time.
    const again = strategy.preload(news, loader('news'));
    drawn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await firstValueFrom(again)).toBe('news');
    expect(await firstValueFrom(first)).toBe('news');
    expect(loaded).toEqual(['news']);
  });
});
