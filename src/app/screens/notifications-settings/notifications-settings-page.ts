/*
 * Lets the user switch notifications on or off and choose categories. The push service holds the
 * data: the page asks it to load on entry, draws from its categories and groups, and sends each
 * change back to it. Only the on/off switch has a local signal, which has to be kept in step by
 * hand.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationCategory } from '../../notifications/category-group';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-notifications-settings',
  templateUrl: './notifications-settings-page.html',
  styleUrl: './notifications-settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    IonButton,
    IonCheckbox,
    IonContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonToggle,
    TranslatePipe,
  ],
})
export class NotificationsSettingsPage {
  private readonly push = inject(PushServiceProvider);
  private readonly nav = inject(NavController);

  protected readonly enabled = signal(this.push.enabled);
  protected readonly groups = this.push.categoryGroups;
  /**
   * Ids are compared as strings, so a category with id 7 matches a subscription stored as '7'. The
   * set is rebuilt when the user's categories change, so each row costs one lookup.
   */
  private readonly subscribed = computed(() => new Set(this.push.userCategories().map((c) => String(c.id))));

  async ionViewWillEnter(): Promise<void> {
    // Read again at each entry, as the setting may have changed since the page was created.
    this.enabled.set(this.push.enabled);
    try {
      // The two readings run one after the other; if this one fails, the groups are not asked for,
      // and the page keeps what the service already had.
      await this.push.getUserCategories();
      console.log('User categories fetched');
      await this.push.getCategoryGroups();
      console.log('Category groups fetched');
    } catch (error) {
      console.error('NotificationsSettingsPage.load (Error): ' + JSON.stringify(String(error)));
    }
  }

  protected setEnabled(on: boolean): void {
    // Both are written: the service keeps the setting, the signal redraws the switch.
    this.push.enabled = on;
    this.enabled.set(on);
  }

  protected openInfo(): void {
    void this.nav.navigateForward('/notifications-info');
  }

  protected isSubscribed(category: NotificationCategory): boolean {
    return this.subscribed().has(String(category.id));
  }

  protected toggle(category: NotificationCategory): void {
    // A failure is dropped without a message; the ticks follow the service's categories, not this
    // call's result.
    this.push.toggleCategory(category).catch(() => undefined);
  }
}
