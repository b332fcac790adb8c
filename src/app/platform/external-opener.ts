import { Injectable } from '@angular/core';

/** Hands an address to the system: web pages to the browser, store links to the store app. */
export abstract class ExternalOpener {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class NativeExternalOpener extends ExternalOpener {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app took the address');
  }
}

@Injectable()
export class BrowserExternalOpener extends ExternalOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
