import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { MenuOption } from './menu-option';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';
import { SettingsTreeCheck, checkSettingsTree } from './settings-tree';

/**
 * Holds the menu tree of the settings file, loaded once per run. While the data-file store waits for the check list,
 * the tree this device already holds (cached or shipped) is announced, so the menu and the tiles are drawn at once;
 * the current tree replaces it when it differs.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly serviceFiles = inject(ServiceFileProvider);

  readonly settings_sf_name = '_settings';
  settings_sf: ServiceFile | null = null;
  settings_options: MenuOption[] = [];

  private readonly available = new BehaviorSubject<boolean>(false);
  /** True after each load that gave a tree; replays the last value. */
  readonly dataAvailable$: Observable<boolean> = this.available.asObservable();

  /** The load under way: early callers share it, and its one announcement. */
  private loading: Promise<MenuOption[]> | null = null;
  /** Set once the current tree (not the provisional one) has been taken. */
  private current = false;

  getSettingsOptions(): Promise<MenuOption[]> {
    if (this.settings_options.length > 0 && this.current) {
      return Promise.resolve(this.settings_options);
    }
    if (!this.loading) {
      this.loading = this.load().finally(() => (this.loading = null));
    }
    // A provisional tree answers at once; the current one follows with its announcement.
    return this.settings_options.length > 0 ? Promise.resolve(this.settings_options) : this.loading;
  }

  private async load(): Promise<MenuOption[]> {
    if (this.settings_options.length === 0) {
      void this.loadProvisional();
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
      const changed = JSON.stringify(options) !== JSON.stringify(this.settings_options);
      this.current = true;
      this.settings_sf = sf;
      this.settings_options = options;
      if (changed) {
        this.available.next(true);
      }
      return this.settings_options;
    } catch (error) {
      console.error(
        'SettingsProvider.getSettingsOptions (serverFile). Exception: ',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
      return this.current ? this.settings_options : [];
    }
  }

  private async loadProvisional(): Promise<void> {
    try {
      const sf = await this.serviceFiles.peek(this.settings_sf_name);
      const checked = sf ? this.check(sf.file ?? []) : null;
      const options = checked?.ok ? checked.options : [];
      // The current tree may have come first: it is never replaced by an older one.
      if (options.length > 0 && !this.current && this.settings_options.length === 0) {
        this.settings_sf = sf;
        this.settings_options = options;
        this.available.next(true);
      }
    } catch (error) {
      console.error(
        'SettingsProvider.loadProvisional (Error)',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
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
