import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isMarkup } from '../tiles/title-markup';
import { TitleMarkupPipe } from '../tiles/title-markup-pipe';
import { MenuEntry } from './menu-entry';

/**
 * The side menu's header and entries: code of its own, loaded after start, as the menu is closed then. Plain
 * elements drawn as Ionic's toolbar and list items in Material style, at a fraction of their cost to draw.
 */
@Component({
  selector: 'app-menu-contents',
  templateUrl: './menu-contents.html',
  styleUrl: './menu-contents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleMarkupPipe, TranslatePipe],
})
export class MenuContents {
  readonly entries = input.required<MenuEntry[]>();
  readonly account = output();
  readonly options = output();
  readonly choose = output<MenuEntry>();

  protected readonly isMarkup = isMarkup;
}
