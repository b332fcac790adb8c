/*
 * Admin commands that publish communications, send bare pushes and list the channels. The publish
 * command takes named options, which readOptions collects into a map from name to values; the
 * others take one plain argument or none. Input is checked before anything is published or sent,
 * and bad input gives a message on stderr and exit code 1.
 */
import type { AdminCommand } from './admin-command';
import { terminalText } from './terminal-text';
import { listGroups } from '../stores/channels';
import { publish, publishMany, sendPush, UnknownChannelError } from '../publish';

/** "--name value" pairs; a name may repeat. Null when the words are not such pairs. */
export function readOptions(args: string[], allowed: string[]): Map<string, string[]> | null {
  const options = new Map<string, string[]>();
  // Steps over name and value together: "--channel 3 --channel news" gives channel → ["3",
  // "news"]. Only even positions are read as names, so a value may itself begin with "--".
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i]?.startsWith('--') ? args[i]!.slice(2) : '';
    const value = args[i + 1];
    // A word without "--" has become the empty name, which the allowed list of publish does not
    // hold. An odd number of words leaves the last value undefined. Either way the whole input is
    // refused.
    if (!allowed.includes(name) || value === undefined) return null;
    options.set(name, [...(options.get(name) ?? []), value]);
  }
  return options;
}

const PUBLISH_USAGE =
  'Usage: npm run admin -- publish --header <text> --html <html> [--url <url>] [--channel <id or name>]...';

export const notificationCommands: AdminCommand[] = [
  {
    name: 'publish',
    args: '--header <text> --html <html> [--url <url>] [--channel <id|name>]...',
    summary: 'publish a communication to the devices of its channels (all devices without one)',
    argCount: 'options',
    run(args, db) {
      const options = readOptions(args, ['header', 'html', 'url', 'channel']);
      const header = options?.get('header');
      const html = options?.get('html');
      const url = options?.get('url');
      // The header and html must each come exactly once and the url at most once, while channel
      // may repeat. A header of blanks alone is refused too. A null map from readOptions also
      // lands here.
      if (!options || header?.length !== 1 || html?.length !== 1 || (url && url.length > 1) || !header[0]!.trim()) {
        console.error(PUBLISH_USAGE);
        return 1;
      }
      if (url && !/^https?:\/\/\S+$/.test(url[0]!)) {
        console.error(`Not a web address: ${url[0]}`);
        return 1;
      }
      try {
        const result = publish(db, {
          header: header[0]!,
          html: html[0]!,
          url: url?.[0],
          channels: options.get('channel'),
        });
        console.log(`Communication ${result.id} published to ${result.devices} device(s)`);
        return 0;
      } catch (error) {
        // An unknown channel is a mistake in the input, so its message is enough; other errors are
        // thrown on.
        if (error instanceof UnknownChannelError) {
          console.error(error.message);
          return 1;
        }
        throw error;
      }
    },
  },
  {
    name: 'push',
    args: '<kind>',
    summary: 'send a push of the given kind ("poll", "obits") to every switched-on device',
    argCount: 1,
    run([kind = ''], db) {
      // Takes 1 to 40 lower-case letters or underscores, so "poll" passes while "Poll" and an
      // empty word do not.
      if (!/^[a-z_]{1,40}$/.test(kind)) {
        console.error(`Not a push kind: ${kind}`);
        return 1;
      }
      console.log(`Push "${kind}" sent to ${sendPush(db, kind)} device(s)`);
      return 0;
    },
  },
  {
    name: 'publish-many',
    args: '<count>',
    summary: 'publish <count> test communications to every switched-on device, without pushes (a long inbox)',
    argCount: 1,
    run([count = ''], db) {
      const n = Number(count);
      // Number turns "" into 0 and "abc" into NaN, and both fail here; "1e3" passes as 1000.
      if (!Number.isInteger(n) || n < 1 || n > 10000) {
        console.error('The count must be a whole number from 1 to 10000');
        return 1;
      }
      console.log(`${publishMany(db, n)} communications published`);
      return 0;
    },
  },
  {
    name: 'channel list',
    args: '',
    summary: 'list the channel groups and their channels with their ids',
    argCount: 0,
    run(_args, db) {
      for (const group of listGroups(db)) {
        console.log(terminalText(group.name));
        // These ids and names are what publish takes after --channel.
        for (const category of group.categories) console.log(`  ${category.id}\t${terminalText(category.name)}`);
      }
      return 0;
    },
  },
];
