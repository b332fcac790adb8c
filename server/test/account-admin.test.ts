/*
 * Runs the admin command as a real child process against a temporary SQLite file and checks its
 * printed text and exit codes. The test process fills the file through the store functions, closes
 * it, then lets each command open it for itself, so the database file is the one thing they share.
 * The later checks build on the earlier ones: the account is verified, then deleted, and the
 * listings are read again after each change. A separate table of cases calls the escaping function
 * for terminal output directly.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db';
import { hashPassword } from '../src/passwords';
import { deleteAccount, findAccountByEmail, insertAccount } from '../src/stores/accounts-store';
import { storeMailboxMessage } from '../src/stores/mailbox-store';
import { queueMail } from '../src/stores/outbox-store';
import { terminalText } from '../src/admin/terminal-text';
import { tempDir } from './helpers';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Blocks until the command ends, so a check that follows sees its finished writes. DB_FILE comes
 * after the spread of process.env and so wins over a value set in the developer's shell.
 */
function admin(dbFile: string, ...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('npm run admin -- outbox, account and mailbox commands', () => {
  it('shows the outbox, verifies an address, lists accounts and messages, and shows a removal', async () => {
    const dbFile = join(tempDir(), 'admin.sqlite');
    const db = openDatabase(dbFile);
    const id = insertAccount(db, {
      username: 'ana@correo.es',
      email: 'Ana@Correo.es',
      password_hash: await hashPassword('clave segura 1'),
      verification_hash: 'x',
    })!;
    queueMail(db, { recipient: 'Ana@Correo.es', subject: 'Verifique su cuenta de Tarvino', body: 'Enlace: …' });
    storeMailboxMessage(db, { mailbox: 'Support', platform: 'web', title: 'Ayuda', message: 'Hola', accountId: id });
    // Platform and title carry control characters, and the title also a line break that imitates
    // the heading of another message. The message text may hold line breaks, but its bell
    // character must be shown as text.
    storeMailboxMessage(db, {
      mailbox: 'Suggestions',
      platform: 'web\r',
      title: 'x\u001b[2J\n#9 falso',
      message: 'Dos\nlíneas\u0007',
      accountId: null,
    });
    db.close();

    const outbox = admin(dbFile, 'outbox', 'list');
    assert.equal(outbox.code, 0, outbox.stderr);
    assert.match(outbox.stdout, /Para: Ana@Correo\.es\nAsunto: Verifique su cuenta de Tarvino\n\nEnlace: …/);

    assert.match(admin(dbFile, 'account', 'list').stdout, /^Ana@Correo\.es\tnot verified\tsessions: 0/);
    const verify = admin(dbFile, 'account', 'verify', 'ana@correo.es');
    assert.equal(verify.code, 0, verify.stderr);
    assert.match(admin(dbFile, 'account', 'list').stdout, /^Ana@Correo\.es\tverified/);
    // An address without an account must give exit code 1, so that a script calling the command
    // can tell.
    assert.equal(admin(dbFile, 'account', 'verify', 'nadie@correo.es').code, 1);

    assert.match(
      admin(dbFile, 'mailbox', 'list').stdout,
      /\[Support\] from Ana@Correo\.es \(web\)\nAsunto: Ayuda\nHola/,
    );
    const listed = admin(dbFile, 'mailbox', 'list').stdout;
    // The line break in the title comes out as a visible \n, so "#9 falso" stays on the subject
    // line, while the one in the message still breaks the line.
    assert.match(listed, /\(web\\r\)\nAsunto: x\\x1b\[2J\\n#9 falso\nDos\nlíneas\\x07\n/);
    assert.ok(!['\u0007', '\u001b', '\r'].some((char) => listed.includes(char)), listed);

    const again = openDatabase(dbFile);
    // Deleting the account must leave its message in the mailbox, now listed without a sender.
    deleteAccount(again, findAccountByEmail(again, 'ana@correo.es')!.id);
    again.close();
    assert.equal(admin(dbFile, 'account', 'list').stdout, 'No accounts.\n');
    assert.match(admin(dbFile, 'mailbox', 'list').stdout, /\[Support\] from \(no account\)/);
  });
});

describe('terminalText', () => {
  // The third value tells whether the text may span lines: with true a line feed is kept, yet a
  // carriage return is still escaped, since it could overwrite the line already shown.
  for (const [label, text, lines, shown] of [
    ['an escape sequence', 'a\u001b[2Jb', false, 'a\\x1b[2Jb'],
    ['a one-byte control sequence and DEL', '\u009b2J\u007f', false, '\\x9b2J\\x7f'],
    ['a right-to-left override', 'abc\u202etxt.exe', false, 'abc\\u202etxt.exe'],
    ['a line break in a one-line field', 'uno\ndos\ttres', false, 'uno\\ndos\\ttres'],
    ['a line break in a text of lines', 'uno\ndos\r', true, 'uno\ndos\\r'],
    ['letters of any language', 'José Müller 東京 ✓', false, 'José Müller 東京 ✓'],
  ] as const) {
    it(`shows ${label} as ${JSON.stringify(shown)}`, () => {
      assert.equal(terminalText(text, { lines }), shown);
    });
  }
});
