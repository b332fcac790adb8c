import type { ToastOptions } from '@ionic/core/components';
import { presentReachableToast } from './reachable-toast';

/** A toast element as Ionic draws it: a host kept out of the tab order, its buttons in its shadow root. */
function fakeToasts() {
  const made: { options: ToastOptions; element: HTMLIonToastElement; dismissed: string[] }[] = [];
  const create = async (options: ToastOptions) => {
    const element = document.createElement('div') as unknown as HTMLIonToastElement;
    // Set here so that the later check for a missing tabindex proves the helper removed it.
    element.setAttribute('tabindex', '-1');
    const root = element.attachShadow({ mode: 'open' });
    for (const button of options.buttons ?? []) {
      const b = document.createElement('button');
      b.textContent = typeof button === 'string' ? button : (button.text ?? '');
      root.appendChild(b);
    }
    const dismissed: string[] = [];
    // The promise executor runs at once, so the real resolver is in place before dismiss can be
    // called.
    let ended: () => void = () => undefined;
    const didDismiss = new Promise<void>((resolve) => (ended = resolve));
    Object.assign(element, {
      present: async () => void document.body.appendChild(element),
      dismiss: async (_data: unknown, role: string) => {
        dismissed.push(role);
        // The element leaves the page before the promise resolves, so the helper's close handler
        // finds no focus left on the toast and may give it back.
        element.remove();
        ended();
        return true;
      },
      onDidDismiss: () => didDismiss,
    });
    made.push({ options, element, dismissed });
    return element;
  };
  return { made, create };
}

describe('presentReachableToast', () => {
  let origin: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    origin = document.createElement('button');
    document.body.appendChild(origin);
    // Must come before the toast is presented: the helper notes the focused element at that moment
    // as the one to return to.
    origin.focus();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('puts the buttons in the tab order and keeps its own time limit, which waits while the focus is on it', async () => {
    const toasts = fakeToasts();
    await presentReachableToast(toasts, { message: 'Ha llegado', duration: 3000, buttons: ['Ver'] });
    const { options, element, dismissed } = toasts.made[0]!;
    // The controller gets no limit of its own; the 3000 ms are counted by the helper's timer.
    expect(options.duration).toBe(0);
    expect(element.hasAttribute('tabindex')).toBe(false);
    expect(document.activeElement).toBe(origin);

    element.shadowRoot!.querySelector('button')!.focus();
    await vi.advanceTimersByTimeAsync(10000);
    expect(dismissed).toEqual([]);
    // Leaving the toast starts the full 3000 ms again, not a remainder: nothing happens at 2999,
    // and one more millisecond dismisses it.
    origin.focus();
    await vi.advanceTimersByTimeAsync(2999);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual(['timeout']);
  });

  it('with takeFocus its first button takes the focus, which goes back when it closes', async () => {
    const toasts = fakeToasts();
    await presentReachableToast(toasts, { message: 'Error', duration: 3000, buttons: ['OK'] }, true);
    const { element } = toasts.made[0]!;
    expect(element.shadowRoot!.activeElement?.textContent).toBe('OK');
    await element.dismiss(undefined, 'cancel');
    // Gives the helper's close handler its turn to run before the focus is checked.
    await Promise.resolve();
    expect(document.activeElement).toBe(origin);
  });

  it('leaves a toast without buttons as Ionic times it', async () => {
    const toasts = fakeToasts();
    await presentReachableToast(toasts, { message: 'Copiado', duration: 3000 }, true);
    expect(toasts.made[0]!.options.duration).toBe(3000);
    // Asking for the focus has no effect here, because the branch for toasts without buttons
    // returns before that step.
    expect(document.activeElement).toBe(origin);
  });
});
