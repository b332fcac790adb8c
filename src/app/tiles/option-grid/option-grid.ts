import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatedOption } from '../../config/menu-option';
import { TitleMarkupPipe } from '../title-markup-pipe';

/** A badge shows only for a non-empty count that is not the number 0. */
export function badgeOf(option: TranslatedOption): string | null {
  const count: unknown = option.count;
  if (!option.showBadge || count === '' || count === 0 || count === null || count === undefined) {
    return null;
  }
  return String(count);
}

/** Two tiles a row, each with a colour band, an image and a formatted title. Home and hub screens share it. */
@Component({
  selector: 'app-option-grid',
  templateUrl: './option-grid.html',
  styleUrl: './option-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonCol, IonGrid, IonRow, TitleMarkupPipe],
})
export class OptionGrid {
  readonly options = input.required<TranslatedOption[]>();
  /** Home tiles prefer the favourite icon and carry no badge; hub tiles show the option's icon and badge. */
  readonly variant = input<'hub' | 'home'>('hub');
  readonly choose = output<TranslatedOption>();

  protected iconOf(option: TranslatedOption): string {
    return this.variant() === 'home' ? option.favoriteIcon || option.icon : option.icon;
  }

  protected badge(option: TranslatedOption): string | null {
    return this.variant() === 'hub' ? badgeOf(option) : null;
  }
}
