import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MenuOption, TranslatedOption } from '../config/menu-option';

/** Copies of the options with their titles looked up, waiting for the catalogue if it is still loading. */
export async function withTranslatedTitles(
  translate: TranslateService,
  options: MenuOption[],
): Promise<TranslatedOption[]> {
  const keys = [
    ...new Set(options.map((option) => option.title).filter((title) => typeof title === 'string' && title)),
  ];
  const texts: Record<string, string> = keys.length ? await firstValueFrom(translate.get(keys)) : {};
  return options.map((option) => ({ ...option, translatedTitle: texts[option.title] ?? '' }));
}
