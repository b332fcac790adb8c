import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { MenuOption, TranslatedOption, childrenOf } from '../config/menu-option';
import { SettingsProvider } from '../config/settings-provider';
import { CommonProvider } from '../navigation/common-provider';
import { TapRule } from '../navigation/option-action';
import { withTranslatedTitles } from './translated-options';

export interface HubConfig {
  /** Name of the top-level option whose children are the tiles. */
  source: string;
  /** For hubs one level down: the child of `source` whose children are the tiles. */
  child?: string;
  rule: Exclude<TapRule, 'menu'>;
  /** Log line of a failed rebuild. */
  errorLog: string;
}

export interface Hub {
  tiles: Signal<TranslatedOption[]>;
  open(option: MenuOption): Promise<void>;
}

/** Finds the hub's source option by name; its own `enabled` does not matter. */
export function findHubSource(tree: MenuOption[], config: Pick<HubConfig, 'source' | 'child'>): MenuOption | undefined {
  const top = tree.find((option) => option.name === config.source);
  return top && config.child ? childrenOf(top).find((option) => option.name === config.child) : top;
}

/**
 * The tiles of a hub screen, rebuilt each time the settings are announced, and its tap rule.
 * Call from a screen's field initialiser: the listener lives as long as the screen.
 */
export function injectHub(config: HubConfig): Hub {
  const settings = inject(SettingsProvider);
  const translate = inject(TranslateService);
  const common = inject(CommonProvider);
  const tiles = signal<TranslatedOption[]>([]);

  const rebuild = async (): Promise<void> => {
    try {
      const source = findHubSource(await settings.getSettingsOptions(), config);
      if (source && Array.isArray(source.options)) {
        tiles.set(
          await withTranslatedTitles(
            translate,
            source.options.filter((option) => option.enabled === true),
          ),
        );
      } else if (config.child) {
        console.error(config.errorLog, JSON.stringify(`no option "${config.child}" in "${config.source}"`));
      }
    } catch (error) {
      console.error(config.errorLog, JSON.stringify(error instanceof Error ? error.message : error));
    }
  };

  settings.dataAvailable$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((available) => {
    if (available) {
      void rebuild();
    }
  });
  void settings.getSettingsOptions();

  return { tiles: tiles.asReadonly(), open: (option) => common.runOption(option, config.rule) };
}
