import { Injectable } from '@angular/core';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the sheet itself, where the platform shows one. */
  dialogTitle: string;
}

/** The system share sheet. Fails when sharing is unavailable or the user cancels. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(content);
  }
}

@Injectable()
export class BrowserShareSheet extends ShareSheet {
  async share({ title, text, url }: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') {
      throw new Error('share sheet unavailable');
    }
    await navigator.share({ title, text, url });
  }
}
