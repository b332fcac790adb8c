import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, of } from 'rxjs';
import { FirstScreen } from '../shell/first-screen';
import { whenIdle } from '../shell/when-idle';

/** How long a preload waits for the main thread to be free before it goes ahead anyway. */
const IDLE_LIMIT_MS = 5000;
/** Where the browser cannot tell when it is idle: the pause before each preload. */
const PAUSE_MS = 1000;

const idle = () => new Promise<void>((resolve) => whenIdle(resolve, IDLE_LIMIT_MS, PAUSE_MS));

/**
 * The router's preloading, for the screens whose route says `preload: true`: the most used ones with the most code
 * to fetch and run on entry. Their code is fetched and run once the first screen is drawn, one screen at a time, each
 * when the main thread is free, so that it competes neither with the first screen nor with the citizen's taps. A
 * preload that fails leaves its screen to load on entry, as without preloading.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  /** The last preload asked for: the next one starts after it. */
  private turn: Promise<unknown> = inject(FirstScreen).drawn;
  /** The router asks again after each change of screen for what is not loaded yet. */
  private readonly asked = new WeakMap<Route, Promise<unknown>>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    let preload = this.asked.get(route);
    if (!preload) {
      preload = this.turn
        .then(idle)
        .then(() => lastValueFrom(load(), { defaultValue: null }))
        .catch(() => null);
      this.asked.set(route, preload);
      this.turn = preload;
    }
    return from(preload);
  }
}
