import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { MenuOption } from './menu-option';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';
import { SettingsTreeCheck, checkSettingsTree } from './settings-tree';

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
      let sf = await this.serviceFiles.get(this.settings_sf_name);
      let checked = this.check(sf.file ?? []);
      if (!checked.ok) {
        // A wrongly shaped download or cached copy counts as a failed load: the shipped tree stands in.
        sf = { name: sf.name, file: await this.serviceFiles.getLocalFile(this.settings_sf_name) };
        checked = this.check(sf.file);
        if (!checked.ok) {
          throw new Error('no usable settings file');
        }
      }
      const options = checked.options;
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

  private check(content: unknown): SettingsTreeCheck {
    const checked = checkSettingsTree(content);
    if (checked.problems.length > 0) {
      console.error('SettingsProvider.getSettingsOptions (skipped)', JSON.stringify(checked.problems.slice(0, 50)));
    }
    return checked;
  }
}
