import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatedOption } from '../../config/menu-option';
import { bandColours } from '../tile-colour';
import { TITLE_MAX_LENGTH } from '../title-markup';
import { TitleMarkupPipe } from '../title-markup-pipe';

/** A badge shows only for a non-empty count that is not the number 0. */
export function badgeOf(option: TranslatedOption): string | null {
  const count: unknown = option.count;
  if (!option.showBadge || count === '' || count === 0 || count === null || count === undefined) {
    return null;
  }
  return String(count);
}

/**
 * Two tiles a row (one with large text), each with a colour band, an image and a formatted title. Home and hub
 * screens share it.
 */
@Component({
  selector: 'app-option-grid',
  templateUrl: './option-grid.html',
  styleUrl: './option-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, TitleMarkupPipe],
})
export class OptionGrid {
  readonly options = input.required<TranslatedOption[]>();
  /** Home tiles prefer the favourite icon and carry no badge; hub tiles show the option's icon and badge. */
  readonly variant = input<'hub' | 'home'>('hub');
  readonly choose = output<TranslatedOption>();

  /** Band colours of each tile for the light and the dark theme, darkened or lightened until they stand out. */
  private readonly bandsByName = computed(
    () => new Map(this.options().map((option) => [option.name, bandColours(String(option.favoriteColor ?? ''))])),
  );

  protected bands(option: TranslatedOption): { light: string | null; dark: string | null } {
    return this.bandsByName().get(option.name) ?? { light: null, dark: null };
  }

  protected iconOf(option: TranslatedOption): string {
    return this.variant() === 'home' ? option.favoriteIcon || option.icon : option.icon;
  }

  /**
   * A title without any markup character, drawn as text: the same words, without the sanitizer's parse of each one
   * (which the first screen's tiles would otherwise wait for). Null for any other title.
   */
  protected plainTitle(option: TranslatedOption): string | null {
    const title: unknown = option.translatedTitle || option.title;
    return typeof title === 'string' && title.length <= TITLE_MAX_LENGTH && !/[<&>]/.test(title) ? title : null;
  }

  protected badge(option: TranslatedOption): string | null {
    return this.variant() === 'hub' ? badgeOf(option) : null;
  }
}
