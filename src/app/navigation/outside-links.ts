import { Directive, inject } from '@angular/core';
import { DocumentServiceProvider } from './document-service-provider';

/**
 * Links inside rich text from outside (a feed, a communication) leave the app only through the outside-address rule:
 * confirmation first, allowed schemes only. The page itself never follows them.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinks {
  private readonly documents = inject(DocumentServiceProvider);

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    void this.documents.openExternalURL((link as HTMLAnchorElement).href);
  }
}
