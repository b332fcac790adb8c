import { DestroyRef, Directive, ElementRef, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names the clear button of a field in the catalogue's words: Ionic draws it with a fixed English name ("reset") and
 * offers no setting for it. The button is drawn again when the field changes, so its name is kept as it comes back.
 */
// Ionic's own field is the target, so that every field with a clear button gets its name without a mark of ours.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-input[clearInput]' })
export class ClearInputLabel {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly label = toSignal(inject(TranslateService).stream('CLEAR_INPUT'), { initialValue: '' });

  constructor() {
    const watcher = new MutationObserver(() => this.relabel());
    watcher.observe(this.host, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
    effect(() => this.relabel());
  }

  private relabel(): void {
    const label = this.label();
    const button = this.host.querySelector('button.input-clear-icon');
    if (label && button && button.getAttribute('aria-label') !== label) button.setAttribute('aria-label', label);
  }
}
