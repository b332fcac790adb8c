/*
 * Runs one administration command from the command line against the backend's database. The
 * command modules each contribute a list; main picks the entry whose name begins the arguments,
 * checks the argument count, opens and seeds the database, and runs it. The number a command
 * returns becomes the exit code, and an error it throws is printed and gives 1.
 */
import { accountCommands } from './admin/account-commands';
import type { AdminCommand } from './admin/admin-command';
import { dataFileCommands } from './admin/data-file-commands';
import { incidentCommands } from './admin/incident-commands';
import { newsCommands } from './admin/news-commands';
import { notificationCommands } from './admin/notification-commands';
import { databaseFileFromEnv, openDatabase } from './db';
import { seedDataFiles } from './seed';
import { seedNotifications } from './seed-notifications';
import { seedIncidentCategories } from './stores/incident-categories';
import { seedNews } from './stores/news-store';

const commands: AdminCommand[] = [
  ...dataFileCommands,
  ...notificationCommands,
  ...incidentCommands,
  ...accountCommands,
  ...newsCommands,
];

function usage(): string {
  // An entry longer than 36 characters, such as that of publish, is not cut; its summary just
  // starts further right.
  const lines = commands.map((c) => `  ${[c.name, c.args].filter(Boolean).join(' ').padEnd(36)} ${c.summary}`);
  return ['Usage: npm run admin -- <command>', '', 'Commands:', ...lines, `  ${'help'.padEnd(36)} show this text`].join(
    '\n',
  );
}

/** The command whose name words begin the arguments; the longest name wins. */
function findCommand(argv: string[]): AdminCommand | undefined {
  return commands
    .filter((c) => {
      const words = c.name.split(' ');
      // Whole words are compared, so "publish-many 5" does not select publish.
      return words.every((word, i) => argv[i] === word);
    })
    .sort((a, b) => b.name.length - a.name.length)[0];
}

async function main(argv: string[]): Promise<number> {
  if (argv.length === 0 || argv[0] === 'help' || argv[0] === '--help') {
    console.log(usage());
    return argv.length === 0 ? 1 : 0;
  }
  const command = findCommand(argv);
  if (!command) {
    console.error(`Unknown command: ${argv.join(' ')}\n\n${usage()}`);
    return 1;
  }
  // For "datafile set k f" the two name words are dropped, leaving [k, f].
  const args = argv.slice(command.name.split(' ').length);
  if (command.argCount !== 'options' && args.length !== command.argCount) {
    console.error(`Usage: npm run admin -- ${command.name} ${command.args}`.trimEnd());
    return 1;
  }
  const db = openDatabase(databaseFileFromEnv());
  try {
    // As the server does on start, so that "list" on a fresh database shows what the app would get.
    seedDataFiles(db);
    seedNotifications(db);
    seedIncidentCategories(db);
    seedNews(db);
    // The await keeps the database open until an asynchronous command settles; without it, finally
    // would close it first.
    return await command.run(args, db);
  } finally {
    db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
