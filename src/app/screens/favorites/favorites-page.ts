import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../shell/app-header';
import { FavoriteItem } from '../../favorites/favorite-item';
import { FavoritesProvider } from '../../favorites/favorites-provider';

/** Every tick is stored when it is made; there is no save button. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites-page.html',
  styleUrl: './favorites-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonCheckbox, IonContent, IonItem, IonList, TranslatePipe],
})
export class FavoritesPage {
  private readonly favorites = inject(FavoritesProvider);

  /** Follows the provider, so a screen opened before the settings arrived fills when they do. */
  protected readonly items = computed<FavoriteItem[]>(() =>
    this.favorites.items().filter((item) => item.level >= 1 && item.level <= 3),
  );

  protected toggle(item: FavoriteItem, checked: boolean): void {
    item.favorited = checked;
  }
}
