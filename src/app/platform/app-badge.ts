import { Injectable } from '@angular/core';

/** The number on the app's icon. */
export abstract class AppBadge {
  abstract set(count: number): Promise<void>;
}

@Injectable()
export class NativeAppBadge extends AppBadge {
  async set(count: number): Promise<void> {
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.set({ count });
  }
}

/** Installed web apps show it where the browser offers the badge; elsewhere nothing happens. */
@Injectable()
export class BrowserAppBadge extends AppBadge {
  async set(count: number): Promise<void> {
    const nav = navigator as Navigator & {
      setAppBadge?: (count?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (count > 0) await nav.setAppBadge?.(count);
    else await nav.clearAppBadge?.();
  }
}
