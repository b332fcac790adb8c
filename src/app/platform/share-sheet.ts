import { Injectable } from '@angular/core';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the sheet itself, where the platform shows one. */
  dialogTitle: string;
}

/** "shared": the sheet took it; "copied": no sheet here, the text and link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. Fails when the user cancels, or when neither sharing nor copying is possible. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** The user closed the sheet without sharing: nothing to report. */
export function isShareCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(content);
    } catch (error) {
      // The plugin rejects a closed sheet like a failure, with a message that says so.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) {
        throw new DOMException('Share canceled', 'AbortError');
      }
      throw error;
    }
    return 'shared';
  }
}

@Injectable()
export class BrowserShareSheet extends ShareSheet {
  async share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text, url });
        return 'shared';
      } catch (error) {
        if (isShareCancelled(error)) throw error;
        // Refused by this browser (no sheet for this page, say): copying still gets the link out.
      }
    }
    if (!navigator.clipboard?.writeText) {
      throw new Error('neither a share sheet nor a clipboard');
    }
    await navigator.clipboard.writeText(`${text}\n${url}`);
    return 'copied';
  }
}
