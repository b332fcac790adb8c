import { Injectable } from '@angular/core';

/** Closing the app; a browser tab cannot be closed by the app, so there it does nothing. */
export abstract class AppExit {
  abstract exit(): Promise<void>;
}

@Injectable()
export class NativeAppExit extends AppExit {
  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

@Injectable()
export class BrowserAppExit extends AppExit {
  async exit(): Promise<void> {
    console.log('AppExit.exit: a browser tab stays open');
  }
}
