import { Injectable } from '@angular/core';

/** The number on the app's icon. */
export abstract class AppBadge {
  abstract set(count: number): Promise<void>;
}

/**
 * The badge plugin. Launchers without badges and a refused notification permission (which the push set-up asks for)
 * leave the icon as it is; the permission is never asked for here.
 */
@Injectable()
export class NativeAppBadge extends AppBadge {
  private supported: Promise<boolean> | null = null;

  async set(count: number): Promise<void> {
    const { Badge } = await import('@capawesome/capacitor-badge');
    this.supported ??= Badge.isSupported().then(
      ({ isSupported }) => isSupported,
      () => false,
    );
    if (!(await this.supported)) return;
    if ((await Badge.checkPermissions()).display !== 'granted') return;
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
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
