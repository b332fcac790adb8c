import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ExternalOpener } from '../platform/external-opener';
import { createAlert } from './lazy-alert';

/** Schemes the app has a reason to hand to the system; anything else from a data file is refused. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'market:', 'itms-apps:']);

/** The address to open, or null when it is not one the app may open. */
export function safeExternalUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    // "https://town.example@elsewhere.example/" names another host than it seems to.
    if (parsed.username || parsed.password) return null;
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

@Injectable({ providedIn: 'root' })
export class DocumentServiceProvider {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly opener = inject(ExternalOpener);

  /** Asks the user to confirm, then opens `url` outside the app. */
  async openExternalURL(url: string): Promise<void> {
    if (url && safeExternalUrl(url) === null) {
      console.error('DocumentServiceProvider.openExternalURL (refused)', JSON.stringify(url));
      return;
    }
    const texts = await firstValueFrom(
      this.translate.get(['DOCUMENTS.EXTERNAL', 'DOCUMENTS.EXTERNAL_MESSAGE', 'CANCEL', 'CONFIRM']),
    );
    const alert = await createAlert(this.injector, {
      header: texts['DOCUMENTS.EXTERNAL'],
      message: texts['DOCUMENTS.EXTERNAL_MESSAGE'],
      cssClass: 'external-alert',
      buttons: [
        { text: texts['CANCEL'], role: 'cancel' },
        { text: texts['CONFIRM'], handler: () => void this.doOpenExternalURL(url) },
      ],
    });
    await alert.present();
  }

  /** Opens `url` outside the app without asking; the app stays where it was. */
  async doOpenExternalURL(url: string): Promise<void> {
    const safe = safeExternalUrl(url);
    if (safe === null) {
      console.error('DocumentServiceProvider.doOpenExternalURL (refused)', JSON.stringify(url));
      return;
    }
    try {
      await this.opener.open(safe);
    } catch (error) {
      console.error('DocumentServiceProvider.doOpenExternalURL (Error)', JSON.stringify(String(error)));
    }
  }
}
