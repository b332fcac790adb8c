import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Lets screen readers hear a required choice as required. Ionic draws the choice as a button and flags it
 * `aria-required`, which a button may not carry, so screen readers drop it; as the combobox it is (a button that
 * opens its list of choices in a dialog) it may. The button is kept as Ionic draws it again.
 */
// Ionic's own choice is the target, so that every required one is exposed so without a mark of ours.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-select[required]' })
export class RequiredSelect {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const watcher = new MutationObserver(() => this.expose());
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
    void customElements.whenDefined('ion-select').then(async () => {
      await (this.host as HTMLIonSelectElement).componentOnReady?.();
      const root = this.host.shadowRoot;
      if (root) watcher.observe(root, { childList: true, subtree: true });
      this.expose();
    });
  }

  private expose(): void {
    const button = this.host.shadowRoot?.querySelector('button');
    if (button && button.getAttribute('role') !== 'combobox') button.setAttribute('role', 'combobox');
  }
}
