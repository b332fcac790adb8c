import { Page, expect, test as base } from '@playwright/test';
import Database from 'better-sqlite3';
import { e2eDbFile } from '../../playwright.config';
import {
  AndroidSetUp,
  AndroidStandIn,
  NativeCall,
  installAndroidStandIn,
} from '../../src/app/platform/testing/android-stand-in';

/**
 * The phone's identifier and the token its push service hands out: new for each run of the tests, so that a retry
 * meets a backend that has never seen this phone.
 */
export const PHONE_DEVICE_ID = Date.now().toString(16).padStart(16, '0');
export const PHONE_TOKEN = `fcm-e2e-token-${PHONE_DEVICE_ID}`;

/** The camera's picture: a small PNG is enough for the report's shrinking and upload. */
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHElEQVR4nGP8z8Dwn4EIwESMolGFowpHFQ4pRQDwLAIfUvwGOwAAAABJRU5ErkJggg==',
  'base64',
);

/** Where the notch and the system bars sit, as an edge-to-edge Android phone with a camera cut-out gives them. */
const SAFE_AREA = { top: 36, bottom: 24 };

/** Where the page keeps the phone's state between two loads of the app. */
const KEPT_STATE = 'androidStandIn.state';

type StandInWindow = Window & { androidStandIn: AndroidStandIn };

/** The phone around the page: what the app asked of its plugins, and what the user or the system does to it. */
export class Phone {
  constructor(private readonly page: Page) {}

  calls(plugin?: string): Promise<NativeCall[]> {
    return this.page.evaluate(
      (name) => (window as unknown as StandInWindow).androidStandIn.calls.filter((c) => !name || c.plugin === name),
      plugin,
    );
  }

  /** "Plugin.method" of every call so far. */
  async callNames(plugin?: string): Promise<string[]> {
    return (await this.calls(plugin)).map((c) => `${c.plugin}.${c.method}`);
  }

  state(): Promise<AndroidStandIn['state']> {
    return this.page.evaluate(() => (window as unknown as StandInWindow).androidStandIn.state);
  }

  emit(plugin: string, event: string, data: unknown): Promise<void> {
    return this.page.evaluate(
      ([p, e, d]) => (window as unknown as StandInWindow).androidStandIn.emit(p as string, e as string, d),
      [plugin, event, data] as const,
    );
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as StandInWindow).androidStandIn.pressBack());
  }
}

/**
 * The built app started as on an Android phone: before its code runs, Capacitor's native bridge is stood in with the
 * plugin header of the plugins the app uses, so `@capacitor/core` itself picks the platform and the phone adapters.
 * Pictures the camera plugin writes are served where the web view would load them.
 */
export const test = base.extend<{ phoneSetUp: AndroidSetUp; phone: Phone }>({
  phoneSetUp: [{ pushToken: PHONE_TOKEN, deviceId: PHONE_DEVICE_ID }, { option: true }],
  phone: [
    async ({ page, phoneSetUp }, use) => {
      await page.addInitScript({
        // The phone's own state (keystore, permissions, badge) outlives a restart of the app, as on a phone.
        content: `
        const standIn = (${installAndroidStandIn.toString()})(window, ${JSON.stringify(phoneSetUp)});
        if (location.protocol.startsWith('http')) {
          const kept = JSON.parse(sessionStorage.getItem('${KEPT_STATE}') || 'null');
          if (kept) Object.assign(standIn.state, kept, { exited: false, leftByBack: false });
          addEventListener('pagehide', () => sessionStorage.setItem('${KEPT_STATE}', JSON.stringify(standIn.state)));
        }
        window.androidStandIn = standIn;`,
      });
      await page.addInitScript((inset) => {
        const style = document.createElement('style');
        style.textContent =
          `:root { --ion-safe-area-top: ${inset.top}px; --ion-safe-area-bottom: ${inset.bottom}px; }` +
          // The camera cut-out, drawn over everything and taking no touches.
          `#phone-notch { position: fixed; z-index: 99999; top: 10px; left: calc(50% - 9px); width: 18px;` +
          ` height: 18px; border-radius: 50%; background: #000; pointer-events: none; }`;
        const notch = document.createElement('div');
        notch.id = 'phone-notch';
        notch.setAttribute('aria-hidden', 'true');
        document.addEventListener('DOMContentLoaded', () => {
          document.head.append(style);
          document.body.append(notch);
        });
      }, SAFE_AREA);
      await page.route('**/_capacitor_file_/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO_PNG }),
      );
      await use(new Phone(page));
    },
    { auto: true },
  ],
});

export { expect };

/** A read of the browser tests' backend database, closed again at once. */
export function backendRows<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(e2eDbFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
