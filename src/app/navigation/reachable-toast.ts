import type { ToastOptions } from '@ionic/core/components';

/** What the toast helper needs of Ionic's toast controller. */
export interface ToastMaker {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

/** The element that has the focus, looked for inside shadow roots too. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/**
 * Presents a toast whose buttons the keyboard can reach. Ionic keeps a toast's host out of the tab order, which also
 * hides its buttons from Tab; here they become tab stops. Its time limit waits while the focus or the pointer is on
 * it, so a button is not taken away while someone is about to press it. With `takeFocus` the first button takes the
 * focus (a message the citizen's own action brought), and the focus goes back where it was when the toast closes.
 */
export async function presentReachableToast(
  toasts: ToastMaker,
  options: ToastOptions,
  takeFocus = false,
): Promise<HTMLIonToastElement> {
  const { duration = 0, ...rest } = options;
  if (!rest.buttons?.length) {
    const plain = await toasts.create(options);
    await plain.present();
    return plain;
  }
  const toast = await toasts.create({ ...rest, duration: 0 });
  const cameFrom = focusedElement();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held = 0;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = () => {
    stop();
    if (duration > 0 && held === 0) timer = setTimeout(() => void toast.dismiss(undefined, 'timeout'), duration);
  };
  const hold = () => {
    held++;
    stop();
  };
  const release = () => {
    held = Math.max(0, held - 1);
    start();
  };
  toast.addEventListener('focusin', hold);
  toast.addEventListener('focusout', release);
  toast.addEventListener('pointerenter', hold);
  toast.addEventListener('pointerleave', release);
  void toast.onDidDismiss().then(() => {
    stop();
    const focused = focusedElement();
    if (cameFrom?.isConnected && (focused === null || toast.contains(focused) || focused === toast)) cameFrom.focus();
  });
  await toast.present();
  toast.removeAttribute('tabindex');
  if (takeFocus) toast.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
  start();
  return toast;
}
