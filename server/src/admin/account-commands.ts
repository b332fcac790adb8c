/*
 * Admin commands that show the outbox, the accounts and the mailbox messages, and one that
 * verifies an account by hand. Each run hands the database to a store function, prints what comes
 * back and returns the exit code. The listings return 0 even when there is nothing to show;
 * verification returns 1 when no account matches.
 */
import { listAccounts, verifyAccountByEmail } from '../stores/accounts-store';
import { listMailboxMessages } from '../stores/mailbox-store';
import { listOutbox } from '../stores/outbox-store';
import type { AdminCommand } from './admin-command';
import { terminalText } from './terminal-text';

export const accountCommands: AdminCommand[] = [
  {
    name: 'outbox list',
    args: '',
    summary: 'show the mails the backend would have sent (verification, password reset)',
    argCount: 0,
    run(_args, db) {
      const mails = listOutbox(db);
      if (mails.length === 0) console.log('The outbox is empty.');
      for (const mail of mails) {
        // Recipient and subject are escaped whole, so a line break in one prints as \n and cannot
        // start a false line. The body keeps its breaks.
        console.log(
          `#${mail.id} ${mail.created_at}\nPara: ${terminalText(mail.recipient)}\nAsunto: ${terminalText(mail.subject)}\n\n` +
            `${terminalText(mail.body, { lines: true })}\n`,
        );
      }
      return 0;
    },
  },
  {
    name: 'account list',
    args: '',
    summary: 'list the citizen accounts, verified or not, with their logins and profile values',
    argCount: 0,
    run(_args, db) {
      const accounts = listAccounts(db);
      if (accounts.length === 0) console.log('No accounts.');
      for (const a of accounts) {
        const state = a.verified ? 'verified' : 'not verified';
        // A tab inside the address prints as \t, so each line keeps its four columns.
        console.log(`${terminalText(a.email)}\t${state}\tsessions: ${a.sessions}\tproperties: ${a.properties}`);
      }
      return 0;
    },
  },
  {
    name: 'account verify',
    args: '<email>',
    summary: 'verify an account as its verification link would',
    argCount: 1,
    run([email = ''], db) {
      // A false result goes to stderr with exit code 1, so a calling script can tell it from
      // success.
      if (!verifyAccountByEmail(db, email)) {
        console.error(`No account with the address ${terminalText(email)}`);
        return 1;
      }
      console.log(`Account ${email} verified`);
      return 0;
    },
  },
  {
    name: 'mailbox list',
    args: '',
    summary: 'list the messages sent to the Support and Suggestions mailboxes',
    argCount: 0,
    run(_args, db) {
      const messages = listMailboxMessages(db);
      if (messages.length === 0) console.log('No mailbox messages.');
      for (const m of messages) {
        // A null sender prints as "(no account)". The platform uses || instead of ??, so an empty
        // string becomes "?" as well.
        console.log(
          `#${m.id} ${m.received_at} [${m.mailbox}] from ${terminalText(m.sender ?? '(no account)')} ` +
            `(${terminalText(m.platform || '?')})\nAsunto: ${terminalText(m.title)}\n${terminalText(m.message, { lines: true })}\n`,
        );
      }
      return 0;
    },
  },
];
