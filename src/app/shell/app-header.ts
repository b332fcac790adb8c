import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { injectBackOrHome } from '../navigation/back-or-home';
import { isMarkup } from '../tiles/title-markup';

/**
 * Page header of every screen: the town bar, and a title bar with a back button. The title is the route's
 * (`data.title` in the route table, which also names the window), unless the screen gives one. Its `h1` (the title,
 * or the town's name without a title bar) is where focus goes after each navigation. Plain elements styled as
 * Ionic's bars: every screen draws one, and Ionic's toolbar, title, button and icon components cost many times more.
 */
@Component({
  selector: 'app-header',
  templateUrl: './app-header.html',
  styleUrl: './app-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    // The title input's static attribute would stay on the element as a tooltip showing the catalogue key.
    '[attr.title]': 'null',
    '(document:ionWillOpen)': 'menuOpen.set(true)',
    '(document:ionWillClose)': 'menuOpen.set(false)',
  },
})
export class AppHeader {
  private readonly menu = inject(MenuController);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Catalogue key or plain text, for a screen whose title comes from its data; the route's title otherwise. */
  readonly title = input<string>();
  /** False for the screen headed by the town's name alone (home). */
  readonly titleBar = input(true);

  protected readonly shownTitle = computed(() => {
    if (!this.titleBar()) return '';
    const own = this.title();
    if (own !== undefined) return own;
    const key: unknown = this.route?.snapshot.data['title'];
    return typeof key === 'string' ? key : '';
  });

  /** The language of a route's fixed title that is not the app's (`data.titleLang`); none for catalogue titles. */
  protected readonly titleLang = computed(() => {
    const lang: unknown = this.title() === undefined ? this.route?.snapshot.data['titleLang'] : undefined;
    return typeof lang === 'string' ? lang : null;
  });

  /** The menu button tells whether the side menu is open. */
  protected readonly menuOpen = signal(false);

  /** Catalogue titles may hold a line break; the others draw as text. */
  protected readonly isMarkup = isMarkup;

  protected openMenu(): void {
    void this.menu.open();
  }

  protected readonly back = injectBackOrHome();
}
