/*
 * Runs the admin command as a child process on a temporary database file and checks its output and
 * exit codes. The rows are prepared through the store functions, and the steps build on one
 * another: verifying changes what the next listing shows, and deleting the account changes the
 * last two. The test and its child processes share nothing but the file.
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
import { tempDir } from './helpers';

/**
 * Two levels above server/test, so that the relative path server/src/admin.ts resolves in the
 * child process.
 */
const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Waits for the command to end. DB_FILE is set after the spread of process.env, so it wins over a
 * value already in the environment.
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
    // Closed before the commands run, so they open a file that this process no longer holds.
    db.close();

    const outbox = admin(dbFile, 'outbox', 'list');
    assert.equal(outbox.code, 0, outbox.stderr);
    assert.match(outbox.stdout, /Para: Ana@Correo\.es\nAsunto: Verifique su cuenta de Tarvino\n\nEnlace: …/);

    assert.match(admin(dbFile, 'account', 'list').stdout, /^Ana@Correo\.es\tnot verified\tsessions: 0/);
    // The lower-case address finds the account, though the listings print the email with the
    // capitals it was stored with.
    const verify = admin(dbFile, 'account', 'verify', 'ana@correo.es');
    assert.equal(verify.code, 0, verify.stderr);
    assert.match(admin(dbFile, 'account', 'list').stdout, /^Ana@Correo\.es\tverified/);
    // An address without an account must end with exit code 1, so that a script calling the
    // command can notice.
    assert.equal(admin(dbFile, 'account', 'verify', 'nadie@correo.es').code, 1);

    assert.match(
      admin(dbFile, 'mailbox', 'list').stdout,
      /\[Support\] from Ana@Correo\.es \(web\)\nAsunto: Ayuda\nHola/,
    );

    // The first handle is closed, so the deletion needs a new one, which is closed again before
    // the next command.
    const again = openDatabase(dbFile);
    deleteAccount(again, findAccountByEmail(again, 'ana@correo.es')!.id);
    again.close();
    assert.equal(admin(dbFile, 'account', 'list').stdout, 'No accounts.\n');
    assert.match(admin(dbFile, 'mailbox', 'list').stdout, /\[Support\] from \(no account\)/);
  });
});
