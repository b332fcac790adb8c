import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { MenuOption, TranslatedOption } from '../config/menu-option';

/** Copies of the options with their titles looked up, waiting for the catalogue if it is still loading. */
export async function withTranslatedTitles(
  translate: TranslateService,
  options: MenuOption[],
): Promise<TranslatedOption[]> {
  const keys = titleKeys(options);
  const texts: Record<string, string> = keys.length ? await firstValueFrom(translate.get(keys)) : {};
  return withTexts(options, texts);
}

/** The same copies at once, or null while the catalogue is still loading. */
export function translatedTitlesNow(translate: TranslateService, options: MenuOption[]): TranslatedOption[] | null {
  const keys = titleKeys(options);
  let texts: Record<string, string> | null = keys.length ? null : {};
  if (keys.length) {
    translate
      .get(keys)
      .pipe(take(1))
      .subscribe((found: Record<string, string>) => (texts = found));
  }
  return texts === null ? null : withTexts(options, texts);
}

function titleKeys(options: MenuOption[]): string[] {
  return [...new Set(options.map((option) => option.title).filter((title) => typeof title === 'string' && title))];
}

function withTexts(options: MenuOption[], texts: Record<string, string>): TranslatedOption[] {
  return options.map((option) => ({ ...option, translatedTitle: texts[option.title] ?? '' }));
}
