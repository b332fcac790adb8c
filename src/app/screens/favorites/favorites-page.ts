import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../shell/app-header';
import { FavoriteItem } from '../../favorites/favorite-item';
import { FavoritesProvider } from '../../favorites/favorites-provider';
import { TitleMarkupPipe } from '../../tiles/title-markup-pipe';

/** Every tick is stored when it is made; there is no save button. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites-page.html',
  styleUrl: './favorites-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonCheckbox, IonContent, IonItem, IonList, TitleMarkupPipe, TranslatePipe],
})
export class FavoritesPage {
  private readonly favorites = inject(FavoritesProvider);

  protected readonly items = signal<FavoriteItem[]>([]);

  ionViewWillEnter(): void {
    this.items.set(this.favorites.getAllItems().filter((item) => item.level >= 1 && item.level <= 3));
  }

  protected toggle(item: FavoriteItem, checked: boolean): void {
    item.favorited = checked;
  }
}
