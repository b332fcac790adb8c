import { Injectable } from '@angular/core';

/** Closing the app, and the device's back button; a browser tab cannot be closed by the app. */
export abstract class AppExit {
  /** The platform has a back button or gesture of its own that leaves a screen; a browser tab has none for the app. */
  abstract readonly platformBack: boolean;
  /**
   * Hands the device's back button to Ionic's priorities (overlays, back navigation, the home screen's question).
   * Called once at start.
   */
  abstract listenBackButton(): Promise<void>;
  abstract exit(): Promise<void>;
}

@Injectable()
export class NativeAppExit extends AppExit {
  readonly platformBack = true;
  private listening = false;

  async listenBackButton(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const { App } = await import('@capacitor/app');
    // Android leaves the app on a back press unless the app listens for it; while it does, the press reaches the
    // page as the "backbutton" event that Ionic dispatches by priority, so the listener itself has nothing to do.
    await App.addListener('backButton', () => undefined);
  }

  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

@Injectable()
export class BrowserAppExit extends AppExit {
  readonly platformBack = false;
  async listenBackButton(): Promise<void> {
    // A browser has no back button of its own for the app: its history serves.
  }

  async exit(): Promise<void> {
    console.log('AppExit.exit: a browser tab stays open');
  }
}
