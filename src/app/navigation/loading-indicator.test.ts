/*
 * Checks the loading indicator through the real page: its layer's `open` class tells whether it
 * shows, and the status line tells what it says. One indicator serves all the tests, so its layer
 * and its list of open showings carry over, and each test must close what it presents.
 */
import { LoadingIndicator } from './loading-indicator';

const layer = () => document.querySelector<HTMLElement>('.app-loading');
/** What screen readers hear: the page's status line, a live region that the indicator does not make anew. */
const said = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? '';
/**
 * The layer stays in the page after a dismissal and loses just its class, so finding the element
 * proves nothing.
 */
const shown = () => !!layer()?.classList.contains('open');

describe('LoadingIndicator', () => {
  const loadings = new LoadingIndicator();

  afterEach(() => vi.useRealTimers());

  it('shows its text over the screen until dismissed, and is made once for the page', async () => {
    const loading = await loadings.create({ message: 'Cargando noticias...' });
    expect(shown()).toBe(false);
    await loading.present();
    expect(shown()).toBe(true);
    expect(said()).toBe('Cargando noticias...');
    expect(await loading.dismiss()).toBe(true);
    expect(shown()).toBe(false);
    expect(said()).toBe('');
    expect(await loading.dismiss()).toBe(false);

    const again = await loadings.create({ message: 'Cargando' });
    await again.present();
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1);
    expect(said()).toBe('Cargando');
    await again.dismiss();
  });

  it('stays while any showing is open, saying the latest; one dismissed before it was shown never shows', async () => {
    const first = await loadings.create({ message: 'Cargando comunicados ...' });
    const second = await loadings.create({ message: 'Cargando' });
    const never = await loadings.create({ message: 'Nunca' });
    // Dismissing moves the showing from new to closed, and `present` acts on new ones alone, so a
    // load that ends early cannot leave the indicator stuck.
    await never.dismiss();
    await never.present();
    await first.present();
    await second.present();
    expect(said()).toBe('Cargando');
    await second.dismiss();
    expect(said()).toBe('Cargando comunicados ...');
    await first.dismiss();
    expect(shown()).toBe(false);
    await expect(never.onDidDismiss()).resolves.toBeUndefined();
  });

  it('closes by itself after the duration asked', async () => {
    // Faked before `present`, which is where the closing timer starts. The dismissal redraws
    // before any await, so the state can be checked right after the clock moves.
    vi.useFakeTimers();
    const loading = await loadings.create({ message: 'Cargando', duration: 1000 });
    await loading.present();
    vi.advanceTimersByTime(999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });
});
