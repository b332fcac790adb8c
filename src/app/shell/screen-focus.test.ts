/*
 * Checks when focusScreenHeading moves focus and when it holds back, on a small screen attached to
 * the document. The boolean comes back at once while the move waits for a frame and a timeout, so
 * tests that look at focus await `drawn()` first.
 */
import { focusScreenHeading } from './screen-focus';

/** After the frame that draws the screen, when the heading takes focus. */
const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('focusScreenHeading', () => {
  let screen: HTMLElement;

  beforeEach(() => {
    screen = document.createElement('div');
    screen.innerHTML = '<h1>Mi perfil</h1><input aria-label="DNI/NIF" />';
    document.body.append(screen);
  });

  afterEach(() => screen.remove());

  it('moves focus to the heading of a screen just shown, once it is drawn', async () => {
    expect(focusScreenHeading(screen)).toBe(true);
    // The function asked for its frame before `drawn()` does, so its timeout also runs first.
    await drawn();
    expect(document.activeElement?.textContent).toBe('Mi perfil');
  });

  it('leaves focus in a field the citizen is already typing in', async () => {
    const field = screen.querySelector('input') as HTMLInputElement;
    expect(focusScreenHeading(screen)).toBe(true);
    field.focus();
    await drawn();
    expect(document.activeElement).toBe(field);
  });

  it('leaves focus alone once another screen has been shown', async () => {
    expect(focusScreenHeading(screen)).toBe(true);
    // Added after the call returned true: the delayed move reads the class when it runs, not when
    // it was scheduled.
    screen.classList.add('ion-page-hidden');
    await drawn();
    expect(document.activeElement).toBe(document.body);
  });

  it('reports a screen without a heading', () => {
    screen.querySelector('h1')?.remove();
    expect(focusScreenHeading(screen)).toBe(false);
  });
});
