import type { Db } from '../db';

/** One command of `npm run admin -- <name> <args>`. */
export interface AdminCommand {
  /** The words that select it, such as "datafile set". */
  name: string;
  /** Its arguments as shown in the usage, such as "<key> <file.json>". */
  args: string;
  summary: string;
  /** How many arguments it takes; anything else prints the usage. "options": the command reads them itself. */
  argCount: number | 'options';
  /** Gives the exit code; messages go to stdout, failures to stderr. */
  run(args: string[], db: Db): number | Promise<number>;
}
