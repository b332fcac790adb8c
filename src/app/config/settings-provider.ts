import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { MenuOption } from './menu-option';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';

/** Holds the menu tree of the settings file, loaded once per run. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly serviceFiles = inject(ServiceFileProvider);

  readonly settings_sf_name = '_settings';
  settings_sf: ServiceFile | null = null;
  settings_options: MenuOption[] = [];
  /** True after each load that gave a tree. */
  readonly dataAvailable$ = new BehaviorSubject<boolean>(false);

  async getSettingsOptions(): Promise<MenuOption[]> {
    if (this.settings_options.length > 0) {
      return this.settings_options;
    }
    try {
      const sf = await this.serviceFiles.get(this.settings_sf_name);
      const content = sf.file ?? [];
      if (!Array.isArray(content)) {
        throw new Error('the settings file is not a list of options');
      }
      const options = content.filter((option): option is MenuOption => typeof option === 'object' && option !== null);
      this.settings_sf = sf;
      this.settings_options = options;
      // An empty tree is not announced: listeners would ask again at once, and again, without end.
      if (options.length > 0) {
        this.dataAvailable$.next(true);
      }
      return this.settings_options;
    } catch (error) {
      console.error(
        'SettingsProvider.getSettingsOptions (serverFile). Exception: ',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
      return [];
    }
  }
}
