import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { MenuOption } from '../config/menu-option';
import { ShareSheet, isShareCancelled } from '../platform/share-sheet';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { DocumentServiceProvider } from './document-service-provider';
import { showToast } from './lazy-toast';
import { TapRule, optionAction } from './option-action';
import { absolutePath } from './route-path';

export interface PageParams {
  /** Accepted for the callers' sake; no screen reads it. */
  title?: string;
}

/** Opening screens by name behind the agreement gate, going home, and sharing the app. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly nav = inject(NavController);
  private readonly strings = inject(StringStore);
  private readonly translate = inject(TranslateService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);

  readonly agreetmentSkip = STORE_KEYS.agreetmentSkip;
  readonly skipPageControl: readonly string[] = ['legal', 'terms', 'privacy-policy', 'tutorial'];
  readonly rootPageName = 'home';
  /** Delay before the agreement screen replaces a blocked page. */
  readonly agreementDelayMs = 100;

  async openPage(page: string, params: PageParams = {}): Promise<void> {
    const name = page.replace(/^\/+/, '');
    if (this.skipPageControl.includes(name)) {
      await this.openPageAvailable(name, params);
      return;
    }
    if (await this.getAgreetmentSkip()) {
      await this.openPageAvailable(name, params);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, this.agreementDelayMs));
    await this.openAgreetment();
  }

  async openPageAvailable(page: string, _params: PageParams = {}): Promise<void> {
    if (page.replace(/^\/+/, '') === this.rootPageName) {
      await this.openHome();
    } else {
      await this.goToPage(page);
    }
  }

  async getAgreetmentSkip(): Promise<string | null> {
    return this.strings.getItem(this.agreetmentSkip);
  }

  async openAgreetment(): Promise<void> {
    await this.openPage('legal', { title: 'Antes de empezar...' });
  }

  /**
   * Forward navigation; a path the route table does not hold leaves the current screen in place, and a screen whose
   * code cannot be fetched says so (the router's error handler).
   */
  async goToPage(page: string): Promise<void> {
    try {
      await this.nav.navigateForward(absolutePath(page));
    } catch (error) {
      console.error('CommonProvider.goToPage (Error)', JSON.stringify(page), JSON.stringify(String(error)));
    }
  }

  async openHome(): Promise<void> {
    try {
      await this.nav.navigateRoot(absolutePath(this.rootPageName), { state: { title: this.getHomeTitle() } });
    } catch (error) {
      console.error('CommonProvider.openHome (Error)', JSON.stringify(String(error)));
    }
  }

  getHomeTitle(): string {
    return 'Home';
  }

  /** The share sheet; where there is none, the text and link are copied and a toast says so. */
  async shareApp(): Promise<void> {
    try {
      const title = await firstValueFrom(this.translate.get('SHARE_HEADER.TITLE'));
      const outcome = await this.shareSheet.share({
        title,
        text: `${title}\n\n¡Descarga nuestra increíble aplicación!`,
        url: `${this.settings.PUSH_URL}public/application/download/${this.settings.downloadId}`,
        dialogTitle: title,
      });
      if (outcome === 'copied') await this.toast('SHARE.COPIED');
    } catch (error) {
      console.log('Error sharing:', JSON.stringify(error instanceof Error ? error.message : error));
      if (!isShareCancelled(error)) await this.toast('SHARE.FAILED');
    }
  }

  private async toast(key: string): Promise<void> {
    try {
      await showToast(this.injector, await firstValueFrom(this.translate.get(key)));
    } catch (error) {
      console.error('CommonProvider.toast (Error)', JSON.stringify(String(error)));
    }
  }

  /** Runs a tapped option by the rule of the place it was tapped in. */
  async runOption(
    option: Pick<MenuOption, 'function' | 'url' | 'page' | 'title' | 'mailbox'>,
    rule: TapRule,
  ): Promise<void> {
    const action = optionAction(option, rule);
    switch (action.kind) {
      case 'external':
        return this.documents.openExternalURL(action.url);
      case 'share':
        return this.shareApp();
      case 'gated-page':
        return this.openPage(action.page, { title: option.title });
      case 'page':
        return this.goToPage(action.page);
      case 'none':
        return;
    }
  }
}
