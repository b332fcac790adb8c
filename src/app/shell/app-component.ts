import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuOption } from '../config/menu-option';
import { ServiceFileProvider } from '../config/service-file-provider';
import { SettingsProvider } from '../config/settings-provider';
import type { PushHookup } from '../notifications/push-hookup';
import { AppExit } from '../platform/app-exit';
import { PlatformReadiness } from '../platform/platform-readiness';
import { CommonProvider } from '../navigation/common-provider';
import { AppLanguage } from './app-language';
import { FirstScreen } from './first-screen';
import { MenuContents } from './menu-contents';
import { MenuEntry, toMenuEntry } from './menu-entry';
import { focusMenuButton, focusScreenHeading } from './screen-focus';

@Component({
  selector: 'app-root',
  templateUrl: './app-component.html',
  styleUrl: './app-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonRouterOutlet, MenuContents, TranslatePipe],
})
export class AppComponent implements OnInit {
  private readonly language = inject(AppLanguage);
  private readonly platform = inject(PlatformReadiness);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly common = inject(CommonProvider);
  private readonly injector = inject(Injector);
  private readonly appExit = inject(AppExit);
  private readonly firstScreen = inject(FirstScreen);
  private pushHookup: Promise<PushHookup> | null = null;

  protected readonly pages = signal<MenuEntry[]>([]);
  /** The menu's contents wait for the first screen, then for the browser to be idle or the menu to be opened. */
  protected readonly screenShown = signal(false);
  protected readonly menuOpening = signal(false);
  /** The screen now shown; null until the first one has been. */
  private currentScreen: HTMLElement | null = null;

  constructor() {
    void this.language.start();
    void this.initializeApp();
  }

  ngOnInit(): void {
    this.getSettings();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.appExit
      .listenBackButton()
      .catch((error: unknown) =>
        console.error('AppComponent.listenBackButton (Error): ' + JSON.stringify(String(error))),
      );
    // Neither is needed for the first screen, which is drawn from the tree at hand: they wait until it is shown.
    await this.firstScreen.drawn;
    // The push set-up starts once the store has been started, not once it is ready.
    void this.serviceFiles.init();
    this.initializePushNotifications();
  }

  /** Push permission, registration, the four handlers and the badge. */
  initializePushNotifications(): void {
    this.loadPushHookup()
      .then((hookup) => hookup.initializePushNotifications())
      .catch((error: unknown) => console.error('Push set-up failed:', JSON.stringify(String(error))));
  }

  async handlePushNotification(data: Record<string, unknown>): Promise<void> {
    return (await this.loadPushHookup()).handlePushNotification(data);
  }

  /** Its code (and the notification client's) loads when the push set-up starts, after the first screen. */
  private loadPushHookup(): Promise<PushHookup> {
    this.pushHookup ??= import('../notifications/push-hookup').then(({ PushHookup }) => this.injector.get(PushHookup));
    return this.pushHookup;
  }

  getSettings(): void {
    this.settings.dataAvailable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((available) => {
      if (available) {
        void this.loadMenu();
      }
    });
    void this.settings.getSettingsOptions();
  }

  async loadMenu(): Promise<void> {
    const entries: MenuEntry[] = [];
    try {
      const options = await this.settings.getSettingsOptions();
      for (const option of options) {
        this.loadMenuOption(entries, option);
      }
    } catch (error) {
      console.error('Error loading menu options:', JSON.stringify(error instanceof Error ? error.message : error));
    } finally {
      this.pages.set(entries);
    }
  }

  loadMenuOption(entries: MenuEntry[], option: MenuOption): void {
    if (option.enabled === true) {
      entries.push(toMenuEntry(option));
    }
  }

  /** After each change of screen (not the first one of the run) focus moves to the new screen's heading. */
  protected onScreenShown(event: { enteringView: { element: HTMLElement } }): void {
    const first = this.currentScreen === null;
    this.currentScreen = event.enteringView.element;
    if (first) {
      this.firstScreen.shown();
      this.screenShown.set(true);
    } else focusScreenHeading(this.currentScreen);
  }

  /** A closed menu hands focus back to the button that opened it, unless a control outside took it already. */
  protected onMenuClosed(): void {
    const active = document.activeElement;
    const lost = !active || active === document.body || !!active.closest('ion-menu');
    if (lost && this.currentScreen) focusMenuButton(this.currentScreen);
  }

  protected async openAcountPage(): Promise<void> {
    await this.menu.close();
    await this.common.goToPage('/login');
  }

  protected async openSettingsPage(): Promise<void> {
    await this.menu.close();
    await this.common.goToPage('/settings');
  }

  protected async onEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.goToPage(entry);
  }

  /** Runs a menu entry by the rule for menu options: outside address, share, or a page behind the gate. */
  goToPage(entry: MenuEntry): Promise<void> {
    return this.common.runOption(entry, 'menu');
  }

  shareApp(): Promise<void> {
    return this.common.shareApp();
  }
}
