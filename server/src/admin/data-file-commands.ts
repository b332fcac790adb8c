/*
 * Publishes a data file from disk into the database and lists the stored ones. Publishing measures
 * the file, reads it and passes the text to setDataFile, which reports a refused key or content by
 * throwing a typed error. Each of those types becomes a message on stderr and exit code 1, while
 * an error of another type is thrown on, so that an unexpected failure does not pass for bad
 * input.
 */
import { readFileSync, statSync } from 'node:fs';
import { DATA_FILE_MAX_BYTES } from '../data-file-checks';
import {
  DataFileTooLargeError,
  InvalidDataFileContentError,
  InvalidDataFileKeyError,
  InvalidJsonError,
  listDataFiles,
  setDataFile,
} from '../stores/data-files';
import type { AdminCommand } from './admin-command';
import { terminalText } from './terminal-text';

export const dataFileCommands: AdminCommand[] = [
  {
    name: 'datafile set',
    args: '<key> <file.json>',
    summary: 'publish a new version of a data file (a new updating_date)',
    argCount: 2,
    run([key = '', file = ''], db) {
      let text: string;
      try {
        // Measured before reading, so that a huge file is refused without being loaded.
        const bytes = statSync(file).size;
        // A file of exactly DATA_FILE_MAX_BYTES goes on. The error is built here only for its
        // message, so both size refusals read alike.
        if (bytes > DATA_FILE_MAX_BYTES) {
          console.error(`Too large: ${file}: ${new DataFileTooLargeError(bytes).message}`);
          return 1;
        }
        text = readFileSync(file, 'utf8');
      } catch (error) {
        // A missing or unreadable file ends here, before the database is touched.
        console.error(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
        return 1;
      }
      try {
        const version = setDataFile(db, key, text);
        console.log(`Data file ${version.key} updated (${version.updating_date})`);
        return 0;
      } catch (error) {
        if (error instanceof InvalidJsonError) console.error(`Not valid JSON: ${file}: ${error.message}`);
        else if (error instanceof DataFileTooLargeError) console.error(`Too large: ${file}: ${error.message}`);
        else if (error instanceof InvalidDataFileContentError) {
          // Shows at most 20 problems: with 23 the output ends in "… 3 more", with 20 or fewer
          // that line is left out.
          const shown = error.problems.slice(0, 20).map((problem) => `  ${problem}`);
          const more = error.problems.length > shown.length ? [`  … ${error.problems.length - shown.length} more`] : [];
          console.error([`Not a usable ${error.key} file: ${file}`, ...shown, ...more].join('\n'));
        } else if (error instanceof InvalidDataFileKeyError) console.error(error.message);
        else throw error;
        return 1;
      }
    },
  },
  {
    name: 'datafile list',
    args: '',
    summary: 'list the data files with their updating_date',
    argCount: 0,
    run(_args, db) {
      for (const entry of listDataFiles(db)) console.log(`${terminalText(entry.key)}\t${entry.updating_date}`);
      return 0;
    },
  },
];
