import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
// As text: parsing a string at start costs less than building the same tree from a literal in the code.
import shippedTreeText from '../../assets/files/_settings.json' with { loader: 'text' };
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { MenuOption } from './menu-option';
import { ServiceFile } from './service-file';
import { ServiceFileProvider } from './service-file-provider';
import { SettingsTreeCheck, checkSettingsTree } from './settings-tree';

/** The settings tree shipped in the package, part of the start-up code so the first screen needs no request. */
export const SHIPPED_SETTINGS = new InjectionToken<unknown>('shipped settings tree', {
  factory: () => JSON.parse(shippedTreeText as unknown as string) as unknown,
});

/**
 * Holds the menu tree of the settings file, loaded once per run. While the data-file store waits for the check list,
 * the tree this device already holds is announced, so the menu and the tiles are drawn at once: the last current tree
 * (kept in the synchronous string store), else the shipped one, which a copy cached in the key-value store replaces
 * when it differs. The current tree replaces either when it differs.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly strings = inject(StringStore);
  private readonly shipped = inject(SHIPPED_SETTINGS);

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
  /** The text of the kept tree as read at start, so an unchanged tree is not written again. */
  private keptText: string | null = null;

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
      this.takeHeld();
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
      const text = JSON.stringify(options);
      const changed = text !== JSON.stringify(this.settings_options);
      this.current = true;
      this.settings_sf = sf;
      this.settings_options = options;
      if (text !== this.keptText) {
        this.strings.setItem(STORE_KEYS.settingsTree, text);
        this.keptText = text;
      }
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

  /** Announces, without waiting, the tree kept from the last run, else the shipped one (and then looks for a cached copy). */
  private takeHeld(): void {
    this.keptText = this.strings.getItem(STORE_KEYS.settingsTree);
    let kept: unknown = null;
    try {
      kept = this.keptText === null ? null : JSON.parse(this.keptText);
    } catch {
      console.error('SettingsProvider.takeHeld (unreadable kept tree)');
    }
    if (kept !== null && this.takeProvisional({ name: this.settings_sf_name, file: kept })) {
      return;
    }
    if (this.shipped !== null && this.shipped !== undefined) {
      this.takeProvisional({ name: this.settings_sf_name, file: this.shipped });
    }
    void this.loadProvisional();
  }

  /** Whether the tree was usable; it is shown unless the current tree came first or it is the one shown already. */
  private takeProvisional(sf: ServiceFile): boolean {
    const checked = this.check(sf.file ?? []);
    const options = checked.ok ? checked.options : [];
    if (options.length === 0) return false;
    // The current tree may have come first: it is never replaced by an older one.
    if (!this.current && JSON.stringify(options) !== JSON.stringify(this.settings_options)) {
      this.settings_sf = sf;
      this.settings_options = options;
      this.available.next(true);
    }
    return true;
  }

  private async loadProvisional(): Promise<void> {
    try {
      const sf = await this.serviceFiles.peekCached(this.settings_sf_name);
      if (sf) this.takeProvisional(sf);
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
