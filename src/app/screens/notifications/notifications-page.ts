import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateParser, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonProvider } from '../../navigation/common-provider';
import { CommunicationDatePipe } from '../../notifications/communication-date';
import { filterInbox, inboxChannels, prepareSearch } from '../../notifications/inbox-search';
import { Notification, channelNames } from '../../notifications/notification';
import { PushServiceProvider, runFew } from '../../notifications/push-service-provider';
import { AppHeader } from '../../shell/app-header';
import { InboxFooter } from './inbox-footer';

/** Rows drawn at first: more than a phone's screen holds, so that a long inbox opens quickly. */
export const FIRST_ROWS = 12;
/** Rows added each time the citizen scrolls near the last one drawn. */
export const PAGE_SIZE = 20;
const ROW_TEXTS = ['NOTIFICATIONS.UNREAD', 'NOTIFICATIONS.OPEN', 'DELETE', 'NOTIFICATIONS.SELECT'];

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, CommunicationDatePipe, InboxFooter, IonButton, IonContent, TranslatePipe],
  providers: [AlertController],
})
export class NotificationsPage implements AfterViewInit, OnDestroy {
  private readonly push = inject(PushServiceProvider);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonProvider);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly translate = inject(TranslateService);
  private readonly parser = inject(TranslateParser);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly moreMark = viewChild<ElementRef<HTMLElement>>('more');
  private readonly rows = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly selectAllButton = viewChild<ElementRef<HTMLElement>>('selectAll');
  private watcher: IntersectionObserver | null = null;
  /** The row last swiped over its actions: swiping another slides it back, as a list of swipeable rows does. */
  private swiped: HTMLElement | null = null;

  protected readonly list = this.push.inboxList;
  /** Ids in the order they were added. */
  protected readonly selection = signal<(number | string)[]>([]);
  protected readonly selected = computed(() => new Set(this.selection().map(String)));
  /** The search typed and the channel chosen; both work on the copy kept on the device, also offline. */
  protected readonly query = signal('');
  protected readonly channel = signal<string | null>(null);
  protected readonly channels = computed(() => inboxChannels(this.list()));
  protected readonly filtering = computed(() => this.query().trim() !== '' || this.channel() !== null);
  /** The records the search and the channel let through: what select-all and the footer act on. */
  protected readonly filtered = computed(() => filterInbox(this.list(), this.query(), this.channel()));
  protected readonly allSelected = computed(() => this.filtered().every((n) => this.selected().has(String(n.id))));
  protected readonly drawn = signal(FIRST_ROWS);
  protected readonly shown = computed(() => this.filtered().slice(0, this.drawn()));
  /** When the list shown is the device's copy: the last time it came from the backend. */
  protected readonly savedOn = computed(() => (this.push.inboxSource() === 'device' ? this.push.inboxUpdated() : null));
  protected readonly channelNames = channelNames;
  /** Texts every row repeats, looked up once rather than once per row. */
  protected readonly rowTexts = toSignal(this.translate.stream(ROW_TEXTS), {
    initialValue: Object.fromEntries(ROW_TEXTS.map((key) => [key, ''])) as Record<string, string>,
  });

  async ngAfterViewInit(): Promise<void> {
    // Scrolling does not bubble: one listener on the list hears every row's swipe.
    this.rows()?.nativeElement.addEventListener('scroll', (event) => this.slid(event), {
      capture: true,
      passive: true,
    });
    if (typeof IntersectionObserver === 'undefined') {
      this.drawn.set(Number.POSITIVE_INFINITY);
      return;
    }
    const root = (await this.content()?.getScrollElement()) ?? null;
    // Until the citizen scrolls, more rows come only if the first ones leave the screen part empty; from the first
    // scroll on, half a screen ahead, so that rows are there before the citizen reaches them.
    this.watch(root, '0px');
    root?.addEventListener('scroll', () => this.watch(root, '0px 0px 50% 0px'), { passive: true, once: true });
  }

  ngOnDestroy(): void {
    this.watcher?.disconnect();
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

  /** A row's box label: the text every row shares, with the row's header put in. */
  protected selectLabel(notification: Notification): string {
    const text = this.rowTexts()['NOTIFICATIONS.SELECT'];
    return text ? (this.parser.interpolate(text, { header: notification.header }) ?? '') : '';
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
    this.selection.set(this.allSelected() ? [] : this.filtered().map((n) => n.id));
  }

  /** Read ahead of the first keystroke, so that typing only compares. */
  protected prepareSearch(): void {
    prepareSearch(this.list());
  }

  protected search(text: string): void {
    this.query.set(text);
    this.narrowed();
  }

  protected chooseChannel(channel: string | null): void {
    this.channel.set(channel);
    this.narrowed();
  }

  /** A narrower list starts again at its top, and keeps selected only what it still shows. */
  private narrowed(): void {
    this.drawn.set(FIRST_ROWS);
    const shown = new Set(this.filtered().map((n) => String(n.id)));
    if (this.selection().some((id) => !shown.has(String(id)))) {
      this.selection.update((ids) => ids.filter((id) => shown.has(String(id))));
    }
  }

  private slid(event: Event): void {
    const slide = event.target as HTMLElement;
    if (!slide.classList.contains('slide') || slide.scrollLeft === 0 || slide === this.swiped) return;
    close(this.swiped ?? undefined);
    this.swiped = slide;
  }

  private watch(root: HTMLElement | null, rootMargin: string): void {
    const mark = this.moreMark()?.nativeElement;
    if (!mark) return;
    this.watcher?.disconnect();
    this.watcher = new IntersectionObserver((entries) => this.nearEnd(entries), { root, rootMargin });
    this.watcher.observe(mark);
  }

  /** The mark after the last row came near: draw more, then look again once they are drawn. */
  private nearEnd(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting) || this.shown().length >= this.filtered().length) return;
    this.drawn.update((n) => n + PAGE_SIZE);
    afterNextRender(
      () => {
        const mark = this.moreMark()?.nativeElement;
        if (!mark || !this.watcher) return;
        this.watcher.unobserve(mark);
        this.watcher.observe(mark);
      },
      { injector: this.injector },
    );
  }

  protected async open(notification: Notification, slide?: HTMLElement): Promise<void> {
    close(slide);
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

  protected async confirmDelete(notification: Notification, slide?: HTMLElement): Promise<void> {
    close(slide);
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
    this.focusSelectAll();
    void this.push.readNotifications(records);
  }

  /** With the selection emptied the footer goes, and its focused button with it: the focus goes to select-all. */
  private focusSelectAll(): void {
    afterNextRender(() => this.selectAllButton()?.nativeElement.focus(), { injector: this.injector });
  }

  /**
   * Asks before deleting the selection, in a dialog that takes the focus and gives it back when closed: a toast with
   * buttons and no time limit could not be reached from the keyboard.
   */
  protected async deleteSelected(): Promise<void> {
    const count = this.pick(this.selection()).length;
    const question = count > 1 ? 'NOTIFICATION.DELETE_SELECTED_MESSAGE' : 'NOTIFICATION.DELETE_MESSAGE';
    const texts = await firstValueFrom(
      this.translate.get(['NOTIFICATION.DELETE', question, 'CANCEL', 'OK'], { count }),
    );
    const alert = await this.alerts.create({
      header: texts['NOTIFICATION.DELETE'],
      message: texts[question],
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
    await alert.present();
    // Ionic gives the focus back to the footer's button, unless confirming has taken the footer away.
    void alert.onDidDismiss().then(({ role }) => {
      if (role !== 'cancel' && role !== 'backdrop') this.selectAllButton()?.nativeElement.focus();
    });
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

/** Slides a swiped row back over its actions. */
function close(slide: HTMLElement | undefined): void {
  if (slide && slide.scrollLeft !== 0) slide.scrollTo({ left: 0, behavior: 'smooth' });
}
