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
  host: { '(keydown)': 'cycle($event)' },
})
export class MenuContents {
  readonly entries = input.required<MenuEntry[]>();
  readonly account = output();
  readonly options = output();
  readonly choose = output<MenuEntry>();

  protected readonly isMarkup = isMarkup;

  /**
   * Tab from the last button comes back to the first, and Shift+Tab from the first goes to the last: past the end the
   * focus would leave the page, and the menu's own trap would hold it on the last entry.
   */
  protected cycle(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const buttons = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('button')];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    const to = event.shiftKey ? (event.target === first ? last : null) : event.target === last ? first : null;
    if (!to) return;
    event.preventDefault();
    to.focus();
  }
}
