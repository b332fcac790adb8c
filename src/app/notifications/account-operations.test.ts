/*
 * Checks the HTTP traffic of the account, property and mailbox calls: a table of cases yields one
 * test per entry, comparing method, path, Content-Type, credentials and body with what the client
 * sent. The tests after the table answer with errors or malformed data and look at how the promise
 * settles and what reaches the console. They share `http`, `push` and `logs`, set up anew before
 * each test. A call is started first, its request is then expected and answered, and only after
 * that is the promise awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { StringStore } from '../platform/string-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { CommonProvider } from '../navigation/common-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { PushServiceProvider } from './push-service-provider';

const CODE = TEST_SETTINGS.REGISTRATION_CODE;
/**
 * Has to equal the prefix the provider puts before its paths, or `expectOne` finds no request.
 */
const API = 'http://backend.test/api/v1/';

/** The body as the wire carries it: text for JSON and forms, the parts in order for multipart. */
function wireBody(body: unknown): unknown {
  // Spreading gives [name, value] pairs, so the order of the parts and any repeated name count in
  // the comparison.
  if (body instanceof FormData) return [...body.entries()];
  return body;
}

describe('PushServiceProvider account and mailbox operations', () => {
  let http: HttpTestingController;
  let push: PushServiceProvider;
  let logs: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: StringStore, useClass: FakeStringStore },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: CommonProvider, useValue: { openPage: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushServiceProvider);
    // The blank and the slash make encoding visible: forms must carry `tok%20en%2F1`, while
    // multipart and JSON carry the token as it is.
    push.token = 'tok en/1';
    // Set by hand because no test here runs the registration; the mailbox body reads it.
    push.platform = 'android';
    logs = [];
    // Joins the arguments into one line as the console shows them, so a test can match the start
    // of a line or search the whole text.
    const keep = (...args: unknown[]) => void logs.push(args.join(' '));
    // Both console methods fill the same list, so a value that must stay out of the logs is found
    // whichever one wrote it.
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });

  // Fails the test if a request was sent that no expectation claimed, so an extra call to the
  // backend cannot go unnoticed.
  afterEach(() => http.verify());

  type Case = {
    title: string;
    /**
     * Takes the provider as an argument because the table is built before `beforeEach` has created
     * `push`.
     */
    run: (p: PushServiceProvider) => Promise<unknown>;
    method: string;
    path: string;
    /** null: the browser writes the multipart type with its boundary. */
    type: string | null;
    /**
     * What `wireBody` returns: encoded text for a form, serialised text for JSON, a list of pairs
     * for multipart, null for a GET.
     */
    body: unknown;
  };

  const cases: Case[] = [
    {
      title: 'register: multipart, user name lower-cased and trimmed, e-mail as typed, password trimmed',
      // Only the ends of the password are trimmed: the blanks inside `mi clave 1` belong to it and
      // must arrive.
      run: (p) => p.userRegister('  Ana.Perez@Correo.ES ', ' Ana.Perez@Correo.ES ', '  mi clave 1 ', CODE),
      method: 'POST',
      path: 'user/register.json',
      type: null,
      body: [
        ['token', 'tok en/1'],
        ['username', 'ana.perez@correo.es'],
        ['email', ' Ana.Perez@Correo.ES '],
        ['password', 'mi clave 1'],
        ['registration_code', CODE],
      ],
    },
    {
      title: 'register with a password of blanks sends it empty',
      // The password part is still present with an empty value; leaving the part out would fail
      // the comparison.
      run: (p) => p.userRegister('a@b.es', 'a@b.es', '   ', CODE),
      method: 'POST',
      path: 'user/register.json',
      type: null,
      body: [
        ['token', 'tok en/1'],
        ['username', 'a@b.es'],
        ['email', 'a@b.es'],
        ['password', ''],
        ['registration_code', CODE],
      ],
    },
    {
      title: 'login: form, normalised, remember_me written as text',
      // Tab and line break count as blanks to trim. The password becomes `a b&c=` and then
      // `a%20b%26c%3D`: unescaped, its `&` and `=` would be taken for field separators.
      run: (p) => p.userLogin(' Ana@Correo.es\t', '\n a b&c= ', true),
      method: 'POST',
      path: 'user/auth.json',
      type: 'application/x-www-form-urlencoded',
      body: 'token=tok%20en%2F1&username=ana%40correo.es&password=a%20b%26c%3D&remember_me=true',
    },
    {
      title: 'logout: form with the token',
      run: (p) => p.userLogout(),
      method: 'POST',
      path: 'user/logout.json',
      type: 'application/x-www-form-urlencoded',
      body: 'token=tok%20en%2F1',
    },
    {
      title: 'reset: form, e-mail untouched',
      // Unlike the login name, the address keeps its capitals and its outer blanks, which show up
      // as `%20` at both ends.
      run: (p) => p.userResetPassword(' Ana@Correo.es ', CODE),
      method: 'POST',
      path: 'user/send_reset.json',
      type: 'application/x-www-form-urlencoded',
      body: `token=tok%20en%2F1&email=%20Ana%40Correo.es%20&registration_code=${CODE}`,
    },
    {
      title: 'remove: JSON with the token',
      run: (p) => p.userRemove(),
      method: 'POST',
      path: 'user/delete.json',
      type: 'application/json',
      body: '{"token":"tok en/1"}',
    },
    {
      title: 'property definitions: GET with its Content-Type',
      run: (p) => p.userDataProperties(CODE),
      method: 'GET',
      path: `properties/${CODE}.json`,
      type: 'application/json',
      body: null,
    },
    {
      title: 'property values: GET with its Content-Type',
      run: (p) => p.userDataPropertiesValues(CODE),
      method: 'GET',
      path: `properties/values/${CODE}.json`,
      type: 'application/json',
      body: null,
    },
    {
      title: 'property update: form with the definition id and the value',
      // Accented letters travel as UTF-8 bytes: `é` becomes `%C3%A9` and `í` becomes `%C3%AD`.
      run: (p) => p.userDataPropertyUpdate(7, 'Pérez García', CODE),
      method: 'POST',
      path: `property/${CODE}.json`,
      type: 'application/x-www-form-urlencoded',
      body: 'property=7&value=P%C3%A9rez%20Garc%C3%ADa',
    },
    {
      title: 'mailbox: JSON platform, title, message; no token',
      // The call takes no registration code, yet the path must end in it. The final line break of
      // the message is kept and appears as an escape inside the JSON text.
      run: (p) => p.sendMailbox('Suggestions', 'Idea', 'Texto\n'),
      method: 'POST',
      path: `mail/box_send/Suggestions/${CODE}.json`,
      type: 'application/json',
      body: '{"platform":"android","title":"Idea","message":"Texto\\n"}',
    },
  ];

  for (const c of cases) {
    it(c.title, async () => {
      // Not awaited yet: the answer comes from `flush` below, so waiting here would never end.
      const done = c.run(push);
      // Runs with no pause after the call, so the provider has to send its request synchronously.
      // It also fails when two requests match.
      const request = http.expectOne(API + c.path);
      expect(request.request.method).toBe(c.method);
      // `get` gives null for a header that was not set, which is what the multipart cases expect.
      expect(request.request.headers.get('Content-Type')).toBe(c.type);
      expect(request.request.withCredentials).toBe(true);
      expect(wireBody(request.request.body)).toEqual(c.body);
      // The property reads reject an answer that is not a list, so they get an empty one. The
      // update path starts with `property/` and does not match this prefix.
      request.flush(c.path.startsWith('properties/') ? [] : {});
      await done;
    });
  }

  it('a failed request fails with the error message through handleError, and never logs the password', async () => {
    const done = push.userLogin('ana@correo.es', 'secreto-9', true);
    http.expectOne(API + 'user/auth.json').flush({ error: 'no' }, { status: 401, statusText: 'Unauthorized' });
    // `toMatch` works on strings only, so this also fixes that the promise rejects with the
    // message itself and not with an Error object.
    await expect(done).rejects.toMatch(/401/);
    expect(logs.some((line) => line.startsWith('PushServiceProvider.handleError: '))).toBe(true);
    expect(logs.join('\n')).not.toContain('secreto-9');
  });

  it('the mailbox send completes with true', async () => {
    // The answer below holds no `true`, so the resolved value has to come from the client.
    const done = push.sendMailbox('Support', 't', 'm');
    http.expectOne(`${API}mail/box_send/Support/${CODE}.json`).flush({ ok: 1 });
    await expect(done).resolves.toBe(true);
  });

  it('property definitions keep the well-formed entries in order and drop the rest', async () => {
    const done = push.userDataProperties(CODE);
    http
      .expectOne(`${API}properties/${CODE}.json`)
      .flush([{ id: 2, name: 'nif' }, { name: 'sin id' }, null, { id: 'a1', name: 'nombre' }]);
    // Identifiers may be numbers or text. The entry without an id and the null are dropped without
    // failing the whole answer.
    await expect(done).resolves.toEqual([
      { id: 2, name: 'nif' },
      { id: 'a1', name: 'nombre' },
    ]);
  });

  it('property values come by field for the known names; other names and malformed entries are left out', async () => {
    const done = push.userDataPropertiesValues(CODE);
    http
      .expectOne(`${API}properties/values/${CODE}.json`)
      .flush([
        { property: { id: 1, name: 'nombre' }, value: 'Lucía' },
        { property: { id: 9, name: 'telefono' }, value: '600' },
        { property: { id: 3, name: 'nif' }, value: 12345678 },
        null,
        { property: { id: 2, name: 'apellidos' }, value: 'Martín' },
      ]);
    // `nombre` becomes `first_name` and `apellidos` becomes `last_name`. `telefono` is not a known
    // name, and the `nif` entry is left out because its value is a number, not text.
    await expect(done).resolves.toEqual({ first_name: 'Lucía', last_name: 'Martín' });
    // A dropped value is personal data, so it must not appear in the logs either.
    expect(logs.join('\n')).not.toContain('12345678');

    // A second request in the same test: an object is refused even though it has a known field
    // name.
    const notList = push.userDataPropertiesValues(CODE);
    http.expectOne(`${API}properties/values/${CODE}.json`).flush({ nombre: 'Lucía' });
    await expect(notList).rejects.toBe('property values are not a list');
  });

  it('property definitions that are not a list fail', async () => {
    const done = push.userDataProperties(CODE);
    http.expectOne(`${API}properties/${CODE}.json`).flush({ id: 1 });
    // `toBe` with a plain string: the rejection is the text, not an Error carrying it.
    await expect(done).rejects.toBe('property definitions are not a list');
  });
});
