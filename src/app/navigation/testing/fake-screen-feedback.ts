/*
 * Stands in for the screen feedback in tests: nothing is shown, and each call is kept in an array
 * in call order. A confirmation is recorded among the alerts with no buttons, then answered from a
 * field a test can change beforehand. Texts without an entry in the table come back as their key.
 */
import { AlertButtonSpec, ScreenFeedback } from '../screen-feedback';

/** Records what a screen would show; confirmations answer `confirmAnswer`. */
export class FakeScreenFeedback implements Pick<
  ScreenFeedback,
  'text' | 'toast' | 'alert' | 'confirm' | 'whileLoading'
> {
  readonly toasts: { key: string; duration: number }[] = [];
  readonly alerts: { header: string; message: string; buttons: AlertButtonSpec[] }[] = [];
  readonly loadings: { key: string; closeAfterMs?: number; open: boolean }[] = [];
  confirmAnswer = true;

  async text(key: string): Promise<string> {
    return TEXTS[key] ?? key;
  }

  async toast(key: string, duration = 3000): Promise<void> {
    this.toasts.push({ key, duration });
  }

  async alert(header: string, message: string, buttons: AlertButtonSpec[]): Promise<void> {
    this.alerts.push({ header, message, buttons });
  }

  async confirm(header: string, message: string): Promise<boolean> {
    this.alerts.push({ header, message, buttons: [] });
    return this.confirmAnswer;
  }

  async whileLoading<T>(key: string, work: () => Promise<T>, closeAfterMs?: number): Promise<T> {
    // The same object stays in the array, so a test sees `open` turn false once the work settles,
    // also when it fails. `closeAfterMs` is recorded without starting a timer.
    const loading = { key, closeAfterMs, open: true };
    this.loadings.push(loading);
    try {
      return await work();
    } finally {
      loading.open = false;
    }
  }
}

const TEXTS: Record<string, string> = {
  'MAILBOX.SUPPORT.TITLE': 'Soporte técnico',
  'MAILBOX.SUGGESTIONS.TITLE': 'Sugerencias',
};
