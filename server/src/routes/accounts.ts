/*
 * Registers the HTTP routes for sign-up, mail verification, login, logout, password reset, account
 * removal and profile properties as one Fastify plugin. A request passes its JSON schema first,
 * then the registration code check where the route has one, and then reaches the stores. Sign-up
 * and reset each make a random secret, store its hash and queue a mail whose link carries the
 * plain secret back to a later route. Login creates a session and sets its cookie; the removal and
 * profile value routes then work on the account in request.accountSession.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { hashPassword, unknownAccountHash, verifyPassword } from '../passwords';
import { isRegistrationCodeFile } from '../registration-code';
import { endSession, REMEMBERED_LOGIN_MS, sessionPlugin, SESSION_LOGIN_MS, setSessionCookie } from '../session';
import {
  accountName,
  clearLoginFailures,
  deleteAccount,
  findAccountByEmail,
  findAccountByUsername,
  insertAccount,
  reserveLoginAttempt,
  setPasswordHash,
  sha256,
  verifyAccountByLink,
  withdrawLoginAttempt,
} from '../stores/accounts-store';
import { queueMail } from '../stores/outbox-store';
import {
  findPropertyDefinition,
  listPropertyDefinitions,
  listPropertyValues,
  setPropertyValue,
} from '../stores/properties-store';
import { createSession } from '../stores/sessions-store';
import { htmlPage } from './html-page';

export interface AccountRoutesOptions {
  db: Db;
  /**
   * Compared as it stands with the form field in sign-up and reset, and with the file name in the
   * property routes. The latter match 40 lowercase hex digits, so a code of another form would
   * make them answer 404.
   */
  registrationCode: string;
  /** Address of this backend as citizens reach it, ending in "/"; the links in mails start with it. */
  publicUrl: string;
}

/**
 * Shared by the sign-up and new-password schemas and by the reset page's text and minlength, so
 * the form and the server ask for the same length.
 */
export const PASSWORD_MIN_LENGTH = 8;
/**
 * One hour; the reset mail says "válido durante una hora" in fixed text, so the two must change
 * together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The const assertion keeps the literal type 'string', from which the type provider derives the
 * types of request.body and request.params.
 */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const token = text(4096);
const username = text(254, 1);
/**
 * Lets spaces stand around the address, which is why sign-up trims it before storing; those spaces
 * still count towards the 254 characters.
 */
const email = { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\s*$' } as const;
const password = text(200);
/**
 * Kept loose on purpose of the answer: a segment of the wrong form passes the schema and gets the
 * handler's 404 instead of a schema error.
 */
const codeFileParams = {
  type: 'object',
  properties: { file: text(200) },
  required: ['file'],
} as const;

const registerSchema = {
  body: {
    type: 'object',
    properties: { token, username, email, password: text(200, PASSWORD_MIN_LENGTH), registration_code: text(40) },
    required: ['username', 'email', 'password', 'registration_code'],
  },
} as const;

/**
 * The password has no minimum here, so a short one is answered as wrong credentials like any
 * other. remember_me is text because form fields arrive as strings.
 */
const loginSchema = {
  body: {
    type: 'object',
    properties: { token, username, password, remember_me: { type: 'string', enum: ['true', 'false'] } },
    required: ['username', 'password'],
  },
} as const;

const tokenBodySchema = {
  body: { type: 'object', properties: { token } },
} as const;

const resetSchema = {
  body: {
    type: 'object',
    properties: { token, email, registration_code: text(40) },
    required: ['email', 'registration_code'],
  },
} as const;

/**
 * The 24 random bytes of a secret become 32 base64url characters, well inside the 20 to 100
 * allowed; a change of the secret's size must stay within this pattern.
 */
const secretParams = {
  type: 'object',
  properties: { secret: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' } },
  required: ['secret'],
} as const;

const newPasswordSchema = {
  params: secretParams,
  body: { type: 'object', properties: { password: text(200, PASSWORD_MIN_LENGTH) }, required: ['password'] },
} as const;

/**
 * The property id comes as text of at most nine digits, so Number() turns it into an exact
 * integer: "007" gives 7.
 */
const propertyUpdateSchema = {
  params: codeFileParams,
  body: {
    type: 'object',
    properties: { property: { type: 'string', pattern: '^[0-9]{1,9}$' }, value: text(200) },
    required: ['property', 'value'],
  },
} as const;

/**
 * Shared by an unknown name, a wrong password and a limited attempt, so the three cannot be told
 * apart by their answer.
 */
const WRONG_CREDENTIALS = { error: 'wrong user name or password' };
const NOT_SIGNED_IN = { error: 'not signed in' };
const UNKNOWN_CODE = { error: 'unknown registration code' };
const BAD_NAME = { error: 'the user name is empty or holds control characters' };

/** The account routes of the notification backend: registration, login, logout, reset, removal, profile. */
export const accountRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AccountRoutesOptions }> = async (
  app,
  { db, registrationCode, publicUrl },
) => {
  await app.register(sessionPlugin, { db });
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  // Turns multipart fields into a plain body object, so the schemas above check it as they do a
  // JSON or urlencoded body. File parts are not accepted.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { files: 0, fields: 10, fieldSize: 4096 },
  });

  app.post('/api/v1/user/register.json', { schema: registerSchema }, async (request, reply) => {
    const body = request.body;
    // Comes before the password is hashed, so a request with the wrong code costs no hashing work.
    if (body.registration_code !== registrationCode) return reply.code(400).send(UNKNOWN_CODE);
    const name = accountName(body.username);
    if (name === null) return reply.code(400).send(BAD_NAME);
    const address = body.email.trim();
    // The plain secret leaves only in the mail; the account row gets its SHA-256 hash, so the link
    // cannot be rebuilt from the database.
    const secret = randomBytes(24).toString('base64url');
    // The password is hashed while the arguments are built, before the insert can find the name
    // taken, so both outcomes spend that time. An undefined id means no account was created.
    const id = insertAccount(db, {
      username: name,
      email: address,
      password_hash: await hashPassword(body.password),
      verification_hash: sha256(secret),
    });
    // Answered alike whether or not the name was free, so that registering tells nobody who has an account.
    if (id === undefined) {
      queueMail(db, {
        recipient: address,
        subject: 'Ya tiene una cuenta en Tarvino',
        body:
          'Alguien ha intentado crear una cuenta en la app Tarvino con esta dirección, que ya tiene una.\n\n' +
          'Si ha olvidado su contraseña, puede recuperarla desde la app. Si no ha sido usted, ignore este correo.',
      });
    } else {
      // The path is appended without a slash, so the link is right only while publicUrl ends in
      // "/".
      queueMail(db, {
        recipient: address,
        subject: 'Verifique su cuenta de Tarvino',
        body:
          'Gracias por registrarse en la app Tarvino.\n\nPara activar su cuenta abra este enlace:\n' +
          `${publicUrl}api/v1/user/verify/${secret}\n\nSi no ha sido usted, ignore este correo.`,
      });
    }
    return reply.code(201).send({ registered: true });
  });

  app.get('/api/v1/user/verify/:secret', { schema: { params: secretParams } }, async (request, reply) => {
    // Set before the link is checked, so that the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!verifyAccountByLink(db, request.params.secret)) {
      return reply
        .code(404)
        .send(htmlPage('Enlace no válido', 'Este enlace de verificación no es válido o ya se usó.'));
    }
    return htmlPage('Cuenta verificada', 'Su cuenta está activa. Ya puede iniciar sesión en la app Tarvino.');
  });

  app.post('/api/v1/user/auth.json', { schema: loginSchema }, async (request, reply) => {
    const name = accountName(request.body.username);
    if (name === null) return reply.code(400).send(BAD_NAME);
    // Counted before the password is checked (an await), so that parallel attempts cannot all slip under the limit.
    const attempt = reserveLoginAttempt(db, name);
    // A missing account does not end the request here; it goes on to a password check against a
    // substitute hash.
    const account = findAccountByUsername(db, name);
    // The password is checked in every case, so that the time taken tells nothing either.
    const matches = await verifyPassword(request.body.password, account?.password_hash ?? (await unknownAccountHash()));
    // A limited attempt is refused even with the right password, and only after the password
    // check, so it is not answered sooner than the others.
    if (attempt.limited || !account || !matches) return reply.code(401).send(WRONG_CREDENTIALS);
    // Reached only with the right password, so just someone who knows it learns that the account
    // awaits verification. The reserved attempt is given back because it was no wrong guess.
    if (!account.verified_at) {
      withdrawLoginAttempt(db, attempt);
      return reply.code(403).send({ error: 'account not verified' });
    }
    // A successful login wipes the failures counted for this name, so earlier typing errors do not
    // add up with later ones.
    clearLoginFailures(db, name);
    const remember = request.body.remember_me === 'true';
    // The session keeps the device token sent with the login, or '' when none came. Account
    // removal compares with the same default, so both places must treat a missing token alike.
    const secret = createSession(
      db,
      account.id,
      request.body.token ?? '',
      remember ? REMEMBERED_LOGIN_MS : SESSION_LOGIN_MS,
    );
    setSessionCookie(request, reply, secret, remember);
    return { id: account.id, username: account.username, email: account.email };
  });

  app.post('/api/v1/user/logout.json', { schema: tokenBodySchema }, async (request, reply) => {
    // Signing out never fails: whatever login the request carried ends.
    endSession(db, request, reply);
    return { logged_out: true };
  });

  app.post('/api/v1/user/send_reset.json', { schema: resetSchema }, async (request, reply) => {
    if (request.body.registration_code !== registrationCode) return reply.code(400).send(UNKNOWN_CODE);
    const account = findAccountByEmail(db, request.body.email);
    // The same answer for an unknown address: the reset form tells nobody who has an account.
    if (account) {
      const secret = randomBytes(24).toString('base64url');
      // Earlier resets of the account are left in place: of two links asked for at 10:00 and
      // 10:20, both work until they expire or until one of them is used.
      db.prepare('INSERT INTO password_resets (secret_hash, account_id, expires_at) VALUES (?, ?, ?)').run(
        sha256(secret),
        account.id,
        new Date(Date.now() + RESET_LIFETIME_MS).toISOString(),
      );
      // Goes to the address stored with the account, not to the text typed in the request.
      queueMail(db, {
        recipient: account.email,
        subject: 'Recuperar su contraseña de Tarvino',
        body:
          'Ha pedido una nueva contraseña para su cuenta de la app Tarvino.\n\nPara elegirla abra este enlace, ' +
          `válido durante una hora:\n${publicUrl}public/password/reset/${secret}\n\n` +
          'Si no ha sido usted, ignore este correo: su contraseña no cambia.',
      });
    }
    return { sent: true };
  });

  // Finds an unexpired reset without using it up. Both times come from toISOString(), whose
  // fixed-width UTC text sorts in time order, so comparing strings is enough. A link made at
  // 10:00:00.000 is refused from 11:00:00.000 on.
  const liveReset = (secret: string) =>
    db
      .prepare('SELECT account_id FROM password_resets WHERE secret_hash = ? AND expires_at > ?')
      .get(sha256(secret), new Date().toISOString()) as { account_id: number } | undefined;

  app.get('/public/password/reset/:secret', { schema: { params: secretParams } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    if (!liveReset(request.params.secret)) {
      return reply.code(404).send(htmlPage('Enlace no válido', 'Este enlace no es válido o ha caducado.'));
    }
    // The form has no action, so it posts to the address of the page itself and the secret in the
    // path reaches the POST route below. Merely opening the page leaves the link usable.
    return htmlPage(
      'Nueva contraseña',
      `Elija una contraseña de al menos ${PASSWORD_MIN_LENGTH} caracteres.`,
      `<form method="post"><label for="password">Nueva contraseña</label>` +
        `<input id="password" name="password" type="password" minlength="${PASSWORD_MIN_LENGTH}" required ` +
        `autocomplete="new-password"><button type="submit">Guardar</button></form>`,
    );
  });

  app.post('/public/password/reset/:secret', { schema: newPasswordSchema }, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const reset = liveReset(request.params.secret);
    if (!reset) return reply.code(404).send(htmlPage('Enlace no válido', 'Este enlace no es válido o ha caducado.'));
    // Hashed before the transaction starts: better-sqlite3 transactions are synchronous and cannot
    // span an await.
    const hash = await hashPassword(request.body.password);
    // One transaction, so a failure cannot leave a new password with the old links or logins still
    // alive.
    db.transaction(() => {
      setPasswordHash(db, reset.account_id, hash);
      // The link works once, and earlier logins end with the old password.
      db.prepare('DELETE FROM password_resets WHERE account_id = ?').run(reset.account_id);
      db.prepare('DELETE FROM sessions WHERE account_id = ?').run(reset.account_id);
    }).immediate();
    return htmlPage('Contraseña cambiada', 'Ya puede iniciar sesión en la app Tarvino con su nueva contraseña.');
  });

  app.post('/api/v1/user/delete.json', { schema: tokenBodySchema }, async (request, reply) => {
    const session = request.accountSession;
    // The login is tied to the device that made it: a cookie alone, without that device's token, removes nothing.
    if (!session || session.device_token !== (request.body.token ?? '')) return reply.code(401).send(NOT_SIGNED_IN);
    // The account id comes from the session, never from the body, so a request can name no other
    // account for removal.
    deleteAccount(db, session.account_id);
    endSession(db, request, reply);
    return { deleted: true };
  });

  app.get('/api/v1/properties/:file', { schema: { params: codeFileParams } }, async (request, reply) => {
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
    // The definitions are the same for everybody, so this route asks for the code but not for a
    // login.
    return listPropertyDefinitions(db);
  });

  app.get('/api/v1/properties/values/:file', { schema: { params: codeFileParams } }, async (request, reply) => {
    // Set ahead of the checks, so the 404 and 401 answers are not cached either and a later login
    // sees its own values.
    reply.header('cache-control', 'no-store');
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
    const session = request.accountSession;
    if (!session) return reply.code(401).send(NOT_SIGNED_IN);
    return listPropertyValues(db, session.account_id);
  });

  app.post('/api/v1/property/:file', { schema: propertyUpdateSchema }, async (request, reply) => {
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
    const session = request.accountSession;
    if (!session) return reply.code(401).send(NOT_SIGNED_IN);
    // Looked up first, so a value is stored only under a property that exists; an unknown id gets
    // 400.
    const definition = findPropertyDefinition(db, Number(request.body.property));
    if (!definition) return reply.code(400).send({ error: 'unknown property' });
    setPropertyValue(db, session.account_id, definition.id, request.body.value);
    return { property: definition, value: request.body.value };
  });
};
