import type { MenuOption } from './menu-option';

// Plain TypeScript without Angular: the local backend's admin command runs the same check before it publishes.

/** More options than any menu needs; beyond this a file would freeze the screens that draw it. */
export const SETTINGS_MAX_OPTIONS = 1000;
/** Levels below the top level; the menu has three, hubs read two. */
export const SETTINGS_MAX_DEPTH = 6;

const TEXT_FIELDS = ['title', 'url', 'icon', 'favoriteIcon', 'favoriteColor', 'page', 'function', 'mailbox'] as const;
const FLAG_FIELDS = ['showBadge', 'showFavorite', 'enabled'] as const;

export interface SettingsTreeCheck {
  /** The usable options, each a fresh copy; children checked the same way. */
  options: MenuOption[];
  /** One line per skipped entry or replaced field, naming its place in the tree. */
  problems: string[];
  /** False when the top level is not a non-empty list of usable options: the file counts as not loaded. */
  ok: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The catalogue lookup walks a key's dotted path through plain objects, so a segment such as "valueOf" reaches a
 * built-in function of every object and makes the lookup of every title shown with it fail.
 */
export function reachesBuiltIn(key: string): boolean {
  return key.split('.').some((segment) => segment in Object.prototype);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}

/**
 * Checks a settings tree where it arrives. An entry that is not a record or has no name is skipped; a field of the
 * wrong type is replaced by its empty value (text '', flag false, level 0, no children); the rest is kept as given.
 */
export function checkSettingsTree(content: unknown): SettingsTreeCheck {
  const problems: string[] = [];
  if (!Array.isArray(content)) {
    return { options: [], problems: [`the file is ${kindOf(content)}, not a list of options`], ok: false };
  }
  let seen = 0;
  let capped = false;

  const checkList = (list: unknown[], place: string, depth: number): MenuOption[] => {
    const options: MenuOption[] = [];
    list.forEach((entry, index) => {
      const at = `${place}[${index}]`;
      if (seen >= SETTINGS_MAX_OPTIONS) {
        if (!capped) problems.push(`${at}: more than ${SETTINGS_MAX_OPTIONS} options, the rest skipped`);
        capped = true;
        return;
      }
      if (!isRecord(entry)) {
        problems.push(`${at}: ${kindOf(entry)}, not an option`);
        return;
      }
      const name = entry['name'];
      if (typeof name !== 'string' || name.trim() === '') {
        problems.push(`${at}: no name`);
        return;
      }
      seen++;
      const option: Record<string, unknown> = { ...entry, name };
      for (const field of TEXT_FIELDS) {
        const value = entry[field];
        if (typeof value !== 'string') {
          if (value !== undefined) problems.push(`${at} "${name}": ${field} is ${kindOf(value)}`);
          option[field] = '';
        }
      }
      for (const field of FLAG_FIELDS) {
        const value = entry[field];
        if (typeof value !== 'boolean') {
          if (value !== undefined) problems.push(`${at} "${name}": ${field} is ${kindOf(value)}`);
          option[field] = false;
        }
      }
      if (reachesBuiltIn(option['title'] as string)) {
        problems.push(`${at} "${name}": title ${JSON.stringify(option['title'])} is not a catalogue key`);
        option['title'] = '';
      }
      const count = entry['count'];
      // The badge rule reads the number 0 as no badge, so numbers stay numbers.
      if (typeof count !== 'string' && !(typeof count === 'number' && Number.isFinite(count))) {
        if (count !== undefined) problems.push(`${at} "${name}": count is ${kindOf(count)}`);
        option['count'] = '';
      }
      const level = entry['level'];
      if (typeof level !== 'number' || !Number.isFinite(level)) {
        if (level !== undefined) problems.push(`${at} "${name}": level is ${kindOf(level)}`);
        option['level'] = 0;
      }
      const children = entry['options'];
      if (children === undefined) {
        option['options'] = [];
      } else if (!Array.isArray(children)) {
        problems.push(`${at} "${name}": options is ${kindOf(children)}, not a list`);
        option['options'] = [];
      } else if (depth >= SETTINGS_MAX_DEPTH && children.length > 0) {
        problems.push(`${at} "${name}": options deeper than ${SETTINGS_MAX_DEPTH} levels skipped`);
        option['options'] = [];
      } else {
        option['options'] = checkList(children, `${at}.options`, depth + 1);
      }
      options.push(option as unknown as MenuOption);
    });
    return options;
  };

  const options = checkList(content, '', 0);
  if (options.length === 0) {
    problems.push(content.length === 0 ? 'the list of options is empty' : 'no usable option in the file');
  }
  return { options, problems, ok: options.length > 0 };
}
