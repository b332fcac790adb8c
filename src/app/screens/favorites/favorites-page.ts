import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../shell/app-header';
import { FavoriteItem } from '../../favorites/favorite-item';
import { FavoritesProvider } from '../../favorites/favorites-provider';
import { TitleMarkupPipe } from '../../tiles/title-markup-pipe';

/** One option of the favourites tree with the options one level below it. */
export interface FavoriteNode {
  item: FavoriteItem;
  children: FavoriteNode[];
}

/** The flat list, in tree order, as the tree of levels 1 to 3 it comes from. */
export function favoriteTree(items: FavoriteItem[]): FavoriteNode[] {
  const roots: FavoriteNode[] = [];
  // The open branch: each item hangs under the nearest earlier item of a lower level.
  const branch: FavoriteNode[] = [];
  for (const item of items) {
    while (branch.length > 0 && branch[branch.length - 1].item.level >= item.level) branch.pop();
    const node: FavoriteNode = { item, children: [] };
    (branch.length > 0 ? branch[branch.length - 1].children : roots).push(node);
    branch.push(node);
  }
  return roots;
}

/** Every tick is stored when it is made; there is no save button. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites-page.html',
  styleUrl: './favorites-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonCheckbox, IonContent, IonItem, NgTemplateOutlet, TitleMarkupPipe, TranslatePipe],
})
export class FavoritesPage {
  private readonly favorites = inject(FavoritesProvider);

  /** Follows the provider, so a screen opened before the settings arrived fills when they do. */
  protected readonly items = computed<FavoriteItem[]>(() =>
    this.favorites.items().filter((item) => item.level >= 1 && item.level <= 3),
  );
  protected readonly tree = computed(() => favoriteTree(this.items()));

  protected labelId(item: FavoriteItem): string {
    return `favorite-${item.name}`;
  }

  protected toggle(item: FavoriteItem, checked: boolean): void {
    item.favorited = checked;
  }
}
