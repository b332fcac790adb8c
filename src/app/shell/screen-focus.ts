/**
 * Where keyboard and screen-reader focus goes as screens change: to the heading of the screen just shown, and back
 * to the menu button when the side menu closes. Without this, focus falls to the page's body on every change.
 */

/**
 * Moves focus to the first `h1` of a screen; false when the screen has none. Focus the citizen has already put in
 * the screen (a field being typed in) stays where it is.
 */
export function focusScreenHeading(screen: Element): boolean {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  const active = screen.ownerDocument.activeElement;
  if (active && active !== heading && screen.contains(active)) return true;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** Moves focus to the screen's "Abrir menú" button (Ionic keeps the real button inside its shadow root). */
export function focusMenuButton(screen: Element): boolean {
  const host = screen.querySelector<HTMLElement>('app-header .menu-button');
  const button = host?.shadowRoot?.querySelector<HTMLElement>('button') ?? host;
  if (!button) return false;
  button.focus();
  return true;
}
