import { signal } from '@angular/core';

/** How far the list is pulled before a release refreshes it, at the usual text size. */
export const PULL_MIN = 60;
/** Past this the list refreshes without waiting for the release, at the usual text size. */
export const PULL_MAX = PULL_MIN + 60;
/** The root font size the two above are meant for. */
const USUAL_TEXT_PX = 16;
/** Movement before a press counts as a pull: a tap or a sideways swipe stays what it is. */
const PULL_START = 20;
/** The list springs back to its place, or to the refreshing strip, in this time. */
const SNAP_MS = 280;
/** Once closed, the strip is taken away after the list has sprung back. */
const CLOSED_MS = 600;

/**
 * idle: nothing shown. pulling: the list follows the finger, not far enough yet. ready: a release refreshes.
 * refreshing: the strip stays open with a spinner until the reading ends. cancelling, completing: springing back.
 */
export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'cancelling' | 'completing';

export interface PullTarget {
  /** What moves with the pull: the list with the strip above it. */
  moved: () => HTMLElement | undefined;
  /** Whether the list is scrolled to its top; a pull starts only there. */
  atTop: () => boolean;
  /** Reads the list again; the strip closes when it settles. */
  refresh: () => Promise<unknown>;
}

/**
 * Pull to refresh: a press at the top of the list drawn down moves the list with it and shows "pull to refresh"
 * above; let go past `PULL_MIN` (or pulled past `PULL_MAX`), the list stays a strip down with a spinner while it is
 * read again, then springs back. Heard from touches and from a mouse; nothing is drawn until a pull starts.
 */
export class PullToRefresh {
  readonly state = signal<PullState>('idle');
  private tracking = false;
  private started = false;
  private startX = 0;
  private startY = 0;
  /** The pull's lengths grow with the text size, so the strip's larger texts come whole into view. */
  private reach = 1;
  private closing: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly target: PullTarget) {}

  /** Hears presses on `host`, the screen's content. */
  listenOn(host: HTMLElement): void {
    if (this.stops.length > 0) return;
    this.listen(host, 'touchstart', (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) this.press(touch.clientX, touch.clientY);
      else this.tracking = false;
    });
    // Not passive: once the list is pulled, the page must not scroll or bounce under the finger as well.
    this.listen(
      host,
      'touchmove',
      (event: TouchEvent) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        if (!touch) return void (this.tracking = false);
        if (this.move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    this.listen(host, 'touchend', () => this.release());
    this.listen(host, 'touchcancel', () => this.release());
    this.listen(host, 'mousedown', (event: MouseEvent) => {
      if (event.button !== 0) return;
      this.press(event.clientX, event.clientY);
      if (!this.tracking) return;
      const view = host.ownerDocument.defaultView;
      if (!view) return;
      const moved = (e: MouseEvent) => {
        const pulling = this.move(e.clientX, e.clientY);
        // A mouse drag would also select the texts it passes over.
        if (pulling && host.style.userSelect !== 'none') {
          host.style.userSelect = 'none';
          view.getSelection()?.removeAllRanges();
        }
      };
      const up = () => {
        view.removeEventListener('mousemove', moved);
        view.removeEventListener('mouseup', up);
        host.style.userSelect = '';
        // A pull is not a click on what the pointer ends on.
        if (this.started) this.swallowClick(host);
        this.release();
      };
      view.addEventListener('mousemove', moved);
      view.addEventListener('mouseup', up);
    });
  }

  /** Stops listening; a strip still open is dropped with the screen. */
  destroy(): void {
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.closing);
  }

  private listen<K extends keyof HTMLElementEventMap>(
    on: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options: AddEventListenerOptions = { passive: true },
  ): void {
    on.addEventListener(type, listener, options);
    this.stops.push(() => on.removeEventListener(type, listener, options));
  }

  private press(x: number, y: number): void {
    this.tracking = this.state() === 'idle' && this.target.atTop();
    this.started = false;
    this.startX = x;
    this.startY = y;
  }

  /** True while the press is pulling the list. */
  private move(x: number, y: number): boolean {
    if (!this.tracking) return false;
    const down = y - this.startY;
    if (!this.started) {
      const across = Math.abs(x - this.startX);
      if (Math.abs(down) < PULL_START && across < PULL_START) return false;
      // Upwards or sideways, or the list scrolled meanwhile: not a pull.
      if (down <= 0 || across > down || !this.target.atTop()) {
        this.tracking = false;
        return false;
      }
      this.started = true;
      this.reach = textScale(this.target.moved());
    }
    if (down <= 0) {
      this.place(0, 0);
      this.state.set('idle');
      return true;
    }
    this.place(down, 0);
    if (down > PULL_MAX * this.reach) this.begin();
    else this.state.set(down < PULL_MIN * this.reach ? 'pulling' : 'ready');
    return true;
  }

  private release(): void {
    if (!this.tracking) return;
    this.tracking = false;
    const state = this.state();
    if (state === 'ready') this.begin();
    else if (state === 'pulling') this.close('cancelling');
  }

  private begin(): void {
    this.tracking = false;
    this.state.set('refreshing');
    this.place(PULL_MIN * this.reach, SNAP_MS);
    const moved = this.target.moved();
    const focused = moved?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.target
      .refresh()
      .catch(() => undefined)
      .finally(() => this.close('completing'));
  }

  private close(how: 'cancelling' | 'completing'): void {
    this.state.set(how);
    this.place(0, SNAP_MS);
    clearTimeout(this.closing);
    this.closing = setTimeout(() => {
      this.state.set('idle');
      const moved = this.target.moved();
      if (moved) {
        moved.style.transform = '';
        moved.style.transition = '';
      }
    }, CLOSED_MS);
  }

  private place(offset: number, ms: number): void {
    const moved = this.target.moved();
    if (!moved) return;
    moved.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    moved.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  }

  private swallowClick(host: HTMLElement): void {
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    host.addEventListener('click', swallow, { capture: true, once: true });
    // Only the click that ends this pull, if the browser makes one.
    setTimeout(() => host.removeEventListener('click', swallow, { capture: true }));
  }
}

/** How much larger than usual the page's text is (1 at the usual size or smaller); read once a pull starts. */
function textScale(element: HTMLElement | undefined): number {
  const page = element?.ownerDocument;
  const textPx = page?.defaultView ? parseFloat(page.defaultView.getComputedStyle(page.documentElement).fontSize) : NaN;
  return textPx > USUAL_TEXT_PX ? textPx / USUAL_TEXT_PX : 1;
}
