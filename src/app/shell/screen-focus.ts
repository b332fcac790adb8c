/**
 * Where keyboard and screen-reader focus goes as screens change: to the heading of the screen just shown, and back
 * to the menu button when the side menu closes. Without this, focus falls to the page's body on every change.
 */

/**
 * Moves focus to the first `h1` of a screen once the screen has been drawn; false when the screen has none. Focus the
 * citizen has already put in the screen by then (a field being typed in) stays where it is.
 */
export function focusScreenHeading(screen: Element): boolean {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  const view = screen.ownerDocument.defaultView;
  const move = () => {
    // A later change of screen has taken over.
    if (!heading.isConnected || screen.classList.contains('ion-page-hidden')) return;
    const active = screen.ownerDocument.activeElement;
    if (active && active !== heading && screen.contains(active)) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  // Right after the frame that draws the new screen its styles are up to date, and focusing forces no layout.
  if (view) view.requestAnimationFrame(() => view.setTimeout(move));
  else move();
  return true;
}

/** Moves focus to the screen's "Abrir menú" button. */
export function focusMenuButton(screen: Element): boolean {
  const button = screen.querySelector<HTMLElement>('app-header .menu-button');
  if (!button) return false;
  button.focus();
  return true;
}
