import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '../../navigation/screen-loading';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkboxOutline,
  eyeOutline,
  notificationsOutline,
  squareOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CommonProvider } from '../../navigation/common-provider';
import { CommunicationDatePipe } from '../../notifications/communication-date';
import { Notification, channelNames } from '../../notifications/notification';
import { PushServiceProvider, runFew } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';

/** Rows drawn at first and added per scroll step: a long inbox stays quick to draw. */
export const PAGE_SIZE = 50;
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    CommunicationDatePipe,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonToolbar,
    TranslatePipe,
  ],
  providers: [AlertController, LoadingController, ToastController],
})
export class NotificationsPage {
  private readonly push = inject(PushServiceProvider);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonProvider);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  protected readonly list = this.push.inboxList;
  /** Ids in the order they were added. */
  protected readonly selection = signal<(number | string)[]>([]);
  protected readonly selected = computed(() => new Set(this.selection().map(String)));
  protected readonly allSelected = computed(() => this.selection().length >= this.list().length);
  protected readonly drawn = signal(PAGE_SIZE);
  protected readonly shown = computed(() => this.list().slice(0, this.drawn()));
  /** When the list shown is the device's copy: the last time it came from the backend. */
  protected readonly savedOn = computed(() => (this.push.inboxSource() === 'device' ? this.push.inboxUpdated() : null));
  protected readonly channelNames = channelNames;

  constructor() {
    addIcons({ checkboxOutline, eyeOutline, notificationsOutline, squareOutline, timeOutline, trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.push.restoreInbox();
    if (!(await firstValueFrom(this.push.initialized$, { defaultValue: false }))) return;
    const loading = await this.loadings.create({ message: await this.text('NOTIFICATIONS.LOADING') });
    try {
      await loading.present();
      await this.push.getNotifications(null);
    } catch (error) {
      console.error('NotificationsPage.getNotifications (Error): ' + JSON.stringify(String(error)));
    } finally {
      await loading.dismiss();
    }
  }

  protected openSettings(): void {
    void this.nav.navigateForward('/notifications-settings');
  }

  protected isSelected(notification: Notification): boolean {
    return this.selected().has(String(notification.id));
  }

  protected toggle(notification: Notification): void {
    const id = String(notification.id);
    if (this.selected().has(id)) this.selection.update((ids) => ids.filter((i) => String(i) !== id));
    else this.selection.update((ids) => [...ids, notification.id]);
  }

  protected toggleAll(): void {
    this.selection.set(this.allSelected() ? [] : this.list().map((n) => n.id));
  }

  protected more(event: Event): void {
    this.drawn.update((n) => n + PAGE_SIZE);
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected async open(notification: Notification, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const loading = await this.loadings.create({ message: 'Cargando' });
    try {
      await loading.present();
      await this.push.openNotification(notification);
    } catch (error) {
      console.error('NotificationsPage.open (Error): ' + JSON.stringify(String(error)));
      // Without a connection, a communication already received still reads from its copy.
      if (notification.html_text) await this.common.openPage('notification');
    } finally {
      await loading.dismiss();
    }
  }

  protected async confirmDelete(notification: Notification, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const texts = await this.texts(['NOTIFICATION.DELETE', 'NOTIFICATION.DELETE_MESSAGE', 'CANCEL', 'CONFIRM']);
    const alert = await this.alerts.create({
      header: texts['NOTIFICATION.DELETE'],
      message: texts['NOTIFICATION.DELETE_MESSAGE'],
      buttons: [
        { text: texts['CANCEL'], role: 'cancel' },
        { text: texts['CONFIRM'], handler: () => void this.remove(notification) },
      ],
    });
    await alert.present();
  }

  protected markAsRead(): void {
    const records = this.pick(this.selection());
    this.selection.set([]);
    void this.push.readNotifications(records);
  }

  protected async deleteSelected(): Promise<void> {
    const texts = await this.texts(['NOTIFICATION.DELETE', 'NOTIFICATION.DELETE_MESSAGE', 'CANCEL', 'OK']);
    const toast = await this.toasts.create({
      header: texts['NOTIFICATION.DELETE'],
      message: texts['NOTIFICATION.DELETE_MESSAGE'],
      position: 'bottom',
      buttons: [
        { text: texts['CANCEL'], role: 'cancel', handler: () => console.log('Delete cancelled') },
        {
          text: texts['OK'],
          handler: () => {
            const records = this.pick(this.selection());
            this.selection.set([]);
            void runFew(records.map((record) => () => this.remove(record)));
          },
        },
      ],
    });
    await toast.present();
  }

  /** The listed records of these ids, in order; ids no longer listed are skipped. */
  private pick(ids: (number | string)[]): Notification[] {
    return this.push.getNotificationsByIds(ids);
  }

  private async remove(notification: Notification): Promise<void> {
    try {
      await this.push.deleteNotification(notification);
    } catch (error) {
      console.error('NotificationsPage.delete (Error): ' + JSON.stringify(String(error)));
    }
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys));
  }
}
