import { checkSettingsTree } from '../../src/app/config/settings-tree';

/** Above this a data file would stall the app's download on a phone connection and freeze the screens drawing it. */
export const DATA_FILE_MAX_BYTES = 2 * 1024 * 1024;

/**
 * Shape checks of the data files, by key, shared with the app where it reads them. A key without one only needs to
 * be JSON.
 */
const SHAPE_CHECKS: Record<string, (content: unknown) => string[]> = {
  _settings: (content) => checkSettingsTree(content).problems,
};

/** What is wrong with the content of a data file; empty when it may be published. */
export function dataFileProblems(key: string, content: unknown): string[] {
  return Object.hasOwn(SHAPE_CHECKS, key) ? SHAPE_CHECKS[key](content) : [];
}
