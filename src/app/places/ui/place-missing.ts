import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What a details screen shows for a name that no place has. */
@Component({
  selector: 'app-place-missing',
  template: `<p role="status">{{ 'PLACES.NOT_FOUND' | translate }}</p>`,
  styles: `
    p {
      margin: 1.5rem 1rem;
      font-size: 1.05rem;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class PlaceMissing {}
