import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** A catalogue text as plain words for the window title: line breaks become spaces, other markup goes. */
export function plainTitle(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The title key of the deepest route that names one (route `title` or `data.title`). */
export function routeTitleKey(snapshot: RouterStateSnapshot): string {
  let key = '';
  for (let route: ActivatedRouteSnapshot | null = snapshot.root; route; route = route.firstChild) {
    const own = typeof route.title === 'string' ? route.title : route.data['title'];
    if (typeof own === 'string' && own) key = own;
  }
  return key;
}

/**
 * The window title of every screen, "Comunicados · Tarvino": what screen readers announce and task switchers show.
 * Route titles are catalogue keys (or fixed texts, which the catalogue gives back as they are).
 */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  /** Counts navigations, so that a slow lookup never overwrites the title of a later screen. */
  private serial = 0;

  override async updateTitle(snapshot: RouterStateSnapshot): Promise<void> {
    const serial = ++this.serial;
    const key = routeTitleKey(snapshot);
    let text = '';
    try {
      const screen = key ? plainTitle(String(await firstValueFrom(this.translate.get(key)))) : '';
      text = String(await firstValueFrom(this.translate.get(screen ? 'PAGE_TITLE' : 'APP_NAME', { title: screen })));
    } catch (error) {
      console.error('PageTitleStrategy.updateTitle: ', JSON.stringify(error instanceof Error ? error.message : error));
    }
    if (serial === this.serial && text) this.title.setTitle(text);
  }
}
