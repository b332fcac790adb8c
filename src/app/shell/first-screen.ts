import { Injectable } from '@angular/core';

/** Work that waits for the first screen starts at the latest this long after start, should none have been shown. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

/**
 * When the first screen of the run has been drawn: what is not needed for it (the store, the push set-up, preloading
 * other screens) waits for this, so that it does not compete with that screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private resolve: () => void = () => undefined;
  readonly drawn = new Promise<void>((resolve) => {
    this.resolve = resolve;
    setTimeout(resolve, FIRST_SCREEN_LIMIT_MS);
  });

  /** Called once the first screen is shown: resolves after the frame that draws it. */
  shown(): void {
    requestAnimationFrame(() => setTimeout(this.resolve));
  }
}
