/*
 * Checks the login, password reset, registration, profile, mailbox and settings screens as plain
 * objects, without rendering a template. Each test runs on fakes that beforeEach renews: it
 * prepares their answers, builds a screen in the TestBed injection context, calls the screen's
 * methods and reads what the fakes recorded. The signed-in state is the shared variable `account`,
 * read by the user service fake at call time, so a test can sign in or out halfway through.
 * Toasts, alerts and loading indicators are compared by translation key, not by the text shown to
 * the user.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ScreenFeedback } from '../navigation/screen-feedback';
import { SignOutFlow } from '../navigation/sign-out-flow';
import { FakeScreenFeedback } from '../navigation/testing/fake-screen-feedback';
import { PushServiceProvider } from '../notifications/push-service-provider';
import { UserServiceProvider } from '../notifications/user-service-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeSecureStore } from '../platform/testing/fake-secure-store';
import { ForgotPasswordPage } from './forgot-password/forgot-password-page';
import { LOGIN_FAILED, LoginPage } from './login/login-page';
import { MailboxPage } from './mailbox/mailbox-page';
import { composeMailboxMessage } from './mailbox/mailbox-screen';
import { MailboxSuggestionsPage } from './mailbox-suggestions/mailbox-suggestions-page';
import { AppLanguage } from '../shell/app-language';
import { SettingsPage } from './settings/settings-page';
import { UserRegistrationPage } from './user-registration/user-registration-page';
import { UserSettingsPage, cleanDocument, profileUpdates } from './user-settings/user-settings-page';

/**
 * Handed to the push fake as its registration code; the tests expect it back as the last argument
 * of the reset, registration and profile calls.
 */
const CODE = 'c'.repeat(40);

/**
 * Each request succeeds by default, so a test overrides just the one it wants to fail or delay. A
 * new object per test drops both the recorded calls and overrides such as mockRejectedValue, which
 * would otherwise leak into the next test.
 */
function fakePush() {
  return {
    regCode: CODE,
    userLogin: vi.fn(async () => ({})),
    userResetPassword: vi.fn(async () => ({})),
    userRegister: vi.fn(async () => ({})),
    userDataProperties: vi.fn(async () => [
      { id: 1, name: 'nombre' },
      { id: 2, name: 'apellidos' },
      { id: 3, name: 'nif' },
    ]),
    userDataPropertyUpdate: vi.fn(async () => ({})),
    userDataPropertiesValues: vi.fn(async (): Promise<Record<string, string>> => ({})),
    sendMailbox: vi.fn(async () => true),
    userRemove: vi.fn(async () => ({})),
  };
}

describe('account and mailbox screens', () => {
  let feedback: FakeScreenFeedback;
  let push: ReturnType<typeof fakePush>;
  // Undefined stands for a guest. Tests reassign this variable instead of touching the service
  // fake.
  let account: { email: string } | undefined;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let users: {
    getUserAccount: () => unknown;
    setUserAccountFromBackend: ReturnType<typeof vi.fn>;
    doSuccessLogout: ReturnType<typeof vi.fn>;
  };
  let store: FakeKeyValueStore;
  let secure: FakeSecureStore;

  beforeEach(() => {
    feedback = new FakeScreenFeedback();
    account = undefined;
    push = fakePush();
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    // getUserAccount is a closure over `account`, so it returns the value at the time of the call.
    // Storing the value here would freeze it at undefined for the whole test.
    users = { getUserAccount: () => account, setUserAccountFromBackend: vi.fn(), doSuccessLogout: vi.fn() };
    store = new FakeKeyValueStore();
    secure = new FakeSecureStore();
    // The user service is a spread copy of `users`. The copy holds the same spies, so checks on
    // `users` see the calls of the screens, but replacing a member of `users` after this point
    // would no longer reach them.
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenFeedback, useValue: feedback },
        { provide: PushServiceProvider, useValue: push },
        { provide: UserServiceProvider, useValue: { ...users, loggedIn$: new BehaviorSubject(false) } },
        { provide: SignOutFlow, useValue: { run: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: KeyValueStore, useValue: store },
        { provide: SecureStore, useValue: secure },
        { provide: AppLanguage, useValue: { current: signal('es'), choose: vi.fn() } },
      ],
    });
    // Keeps error output out of the test report; no test here checks what is logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The screens need an injection context while they are constructed, because inject() throws
  // outside one. No component fixture exists, so Ionic's lifecycle hooks don't run either, and
  // tests call methods such as open() or checkAccount() themselves.
  const make = <T>(screen: new () => T): T => TestBed.runInInjectionContext(() => new screen());

  describe('login', () => {
    // The members that the login tests use. They are reached by a cast through unknown, so the
    // compiler won't notice when LoginPage renames one or changes its signature; the tests then
    // fail at run time.
    type Form = {
      setEmail(v: string): void;
      setPassword(v: string): void;
      logIn(): Promise<void>;
      open(): Promise<void>;
    };

    it.each([
      ['', 'clave'],
      ['ana@correo.es', ''],
      ['ana@correo.es', '   '],
      [' \t', 'clave'],
    ])('e-mail %j and password %j count as empty: toast, no request', async (email, password) => {
      const page = make(LoginPage) as unknown as Form;
      page.setEmail(email);
      page.setPassword(password);
      await page.logIn();
      expect(feedback.toasts).toEqual([{ key: 'LOGIN.EMAIL_PASSWORD_REQUIRED', duration: 3000 }]);
      expect(push.userLogin).not.toHaveBeenCalled();
    });

    it('a successful login signs in with the form, remembers both fields, closes the indicator, goes home', async () => {
      const page = make(LoginPage) as unknown as Form;
      // Capitals and outer blanks have to reach the request and both stores unchanged, although
      // blanks are ignored when the form is checked for empty fields.
      page.setEmail('Ana@Correo.es');
      page.setPassword(' clave 1 ');
      await page.logIn();
      expect(push.userLogin).toHaveBeenCalledWith('Ana@Correo.es', ' clave 1 ', true);
      expect(users.setUserAccountFromBackend).toHaveBeenCalledWith(
        expect.objectContaining({ source: 'App', email: 'Ana@Correo.es', username: 'Ana@Correo.es' }),
        true,
      );
      // The user name is expected in the key-value store and the password in the secure store, so
      // the two need separate clean-up when an account is removed.
      expect(store.records.get('username')).toBe('Ana@Correo.es');
      expect(secure.entries.get('password')).toBe(' clave 1 ');
      // An undefined closeAfterMs means that no time limit was set, so the open: false seen here
      // comes from the screen closing the indicator itself.
      expect(feedback.loadings).toEqual([{ key: 'FORGOT.SENDING', closeAfterMs: undefined, open: false }]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });

    it('a failed login keeps the earlier remembered credentials and signs nobody in', async () => {
      store.records.set('username', 'antes@correo.es');
      secure.entries.set('password', 'anterior');
      push.userLogin.mockRejectedValue('401');
      const page = make(LoginPage) as unknown as Form;
      // No e-mail is typed in this test. open() has to fill it in from the remembered one, or
      // logIn() would stop at the toast for required fields and never reach the rejected request.
      await page.open();
      page.setPassword('otra');
      await page.logIn();
      expect(feedback.toasts.map((t) => t.key)).toEqual([LOGIN_FAILED]);
      expect(store.records.get('username')).toBe('antes@correo.es');
      expect(secure.entries.get('password')).toBe('anterior');
      expect(users.setUserAccountFromBackend).not.toHaveBeenCalled();
      // The indicator has to close on failure as well, since nothing else would take it off the
      // screen.
      expect(feedback.loadings[0]?.open).toBe(false);
    });

    it('opened while signed in, it shows the sign-out screen instead', async () => {
      account = { email: 'ana@correo.es' };
      make(LoginPage);
      // Construction alone starts the redirect, and there is no promise to await, so the check is
      // retried until it holds. With replaceUrl the sign-out screen takes the place of the current
      // history entry.
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/logout', { replaceUrl: true }));
    });
  });

  it('the reset button is enabled from the first character; a failure toast stays until closed', async () => {
    const page = make(ForgotPasswordPage);
    expect(page.canSend()).toBe(false);
    // One letter is enough: the button depends on the field not being empty, not on the text
    // looking like an e-mail address.
    page.setEmail('a');
    expect(page.canSend()).toBe(true);
    page.setEmail('');
    expect(page.canSend()).toBe(false);

    // The address goes out as typed, with its outer blanks and capitals.
    page.setEmail(' Ana@Correo.es ');
    push.userResetPassword.mockRejectedValue('500');
    await page.recover();
    expect(push.userResetPassword).toHaveBeenCalledWith(' Ana@Correo.es ', CODE);
    // A duration of 0 is how Ionic expresses a toast without a timer.
    expect(feedback.toasts).toEqual([{ key: 'FORGOT.SENDING_ERROR', duration: 0 }]);
  });

  it('registration is possible only with both fields; a blanks-only password enables it', async () => {
    const page = make(UserRegistrationPage);
    expect(page.canRegister()).toBe(false);
    page.setEmail('ana@correo.es');
    expect(page.canRegister()).toBe(false);
    // Two blanks pass as a password here, whereas the login screen counts a blanks-only password
    // as missing.
    page.setPassword('  ');
    expect(page.canRegister()).toBe(true);
    await page.register();
    // The e-mail fills the first two arguments, and the blanks of the password are sent untouched.
    expect(push.userRegister).toHaveBeenCalledWith('ana@correo.es', 'ana@correo.es', '  ', CODE);
    // The test presses no button between the two alerts, so a single await of register() runs
    // through to the success alert.
    expect(feedback.alerts.map((a) => a.header)).toEqual(['USER.CREATE_ACCOUNT', 'USER.REGISTERING_SUCCESS']);

    // The same page registers again. The toast list then holds just the error, which also shows
    // that the successful run before it raised no toast.
    push.userRegister.mockRejectedValue('409');
    await page.register();
    expect(feedback.toasts).toEqual([{ key: 'USER.REGISTERING_ERROR', duration: 5000 }]);
  });

  describe('profile', () => {
    // Blanks, tabs, line breaks and hyphens are removed, and the remaining characters keep their
    // order. '12 345-678 Z' loses two blanks and a hyphen and becomes '12345678Z'; '--' leaves an
    // empty string, which then counts as an unfilled field.
    it.each([
      ['12 345-678 Z', '12345678Z'],
      ['12\t34\n56', '123456'],
      ['--', ''],
      ['X1234567L', 'X1234567L'],
    ])('the document field turns %j into %j', (typed, kept) => {
      expect(cleanDocument(typed)).toBe(kept);
    });

    it('asks only for the known names whose field is filled, in the definitions order', () => {
      // Traced through the four definitions: nif is filled and gives id 3 with '1Z', telefono is
      // not a known name, nombre takes first_name and gives id 1 with 'Ana', and apellidos is
      // dropped because last_name is empty.
      const user = { first_name: 'Ana', last_name: '', nif: '1Z' };
      expect(
        profileUpdates(
          [
            { id: 3, name: 'nif' },
            { id: 9, name: 'telefono' },
            { id: 1, name: 'nombre' },
            { id: 2, name: 'apellidos' },
          ],
          user,
        ),
      ).toEqual([
        { id: 3, value: '1Z' },
        { id: 1, value: 'Ana' },
      ]);
      // The reverse case: two names are filled in but have no definition, and the one defined
      // field is empty, so nothing is left to send.
      expect(profileUpdates([{ id: 3, name: 'nif' }], { first_name: 'Ana', last_name: 'Pérez', nif: '' })).toEqual([]);
    });

    // Waits for the definitions, because update() has nothing to work with before they arrive. The
    // saved values may still be on their way when this returns. If the definitions request fails,
    // the wait times out, so such a test has to build the page itself.
    async function profile() {
      const page = make(UserSettingsPage);
      await vi.waitFor(() => expect(page.definitions()).not.toBeNull());
      return page;
    }
    // Opening the profile with an account raises a loading indicator of its own, so those of an
    // update are picked out by key.
    const updateLoadings = () => feedback.loadings.filter((l) => l.key === 'USER.UPDATING');

    // Runs after the outer beforeEach, which has just reset `account`, so profile tests start
    // signed in. Guest tests clear it again before they build their page.
    beforeEach(() => {
      account = { email: 'ana@correo.es' };
    });

    it('opens with the saved values; a field typed into before they arrive keeps what was typed', async () => {
      let answer!: (values: Record<string, string>) => void;
      // The promise is created here and its executor runs at once, so `answer` is already assigned
      // when the page asks. The test thereby decides when the saved values arrive.
      push.userDataPropertiesValues.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const page = await profile();
      // Typed while the request is still open: last_name stays 'Ruiz' against the saved 'Martín',
      // while the untouched first_name and nif take the saved values.
      page.setField('last_name', 'Ruiz');
      answer({ first_name: 'Lucía', last_name: 'Martín', nif: '12345678Z' });
      await vi.waitFor(() => expect(page.user().first_name).toBe('Lucía'));
      expect(page.user()).toMatchObject({ last_name: 'Ruiz', nif: '12345678Z' });
      expect(push.userDataPropertiesValues).toHaveBeenCalledWith(CODE);
      expect(feedback.loadings).toEqual([
        { key: 'APPOINTMENT.LOADING_USER_DATA', closeAfterMs: undefined, open: false },
      ]);
    });

    it('says so when the saved values cannot be read, and reads nothing for a guest', async () => {
      push.userDataPropertiesValues.mockRejectedValue('401');
      const page = await profile();
      await vi.waitFor(() => expect(feedback.toasts.map((t) => t.key)).toEqual(['APPOINTMENT.ERROR_USER_DATA']));
      expect(page.user()).toMatchObject({ first_name: '', last_name: '', nif: '' });

      account = undefined;
      // Forgets the call made by the first page, so that the check below concerns the guest's page
      // alone.
      push.userDataPropertiesValues.mockClear();
      await profile();
      expect(push.userDataPropertiesValues).not.toHaveBeenCalled();
    });

    it('a guest is told to sign in, and nothing is sent or called a success', async () => {
      account = undefined;
      const page = await profile();
      page.setField('first_name', 'Ana');
      await page.update();
      expect(feedback.alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['USER.SINGLE', 'USER.UPDATE_NEEDS_ACCOUNT', ['CANCEL', 'ACCEDER']],
      ]);
      expect(push.userDataPropertyUpdate).not.toHaveBeenCalled();
      expect(feedback.toasts).toEqual([]);
      // Index 1 is the ACCEDER button; its handler is called directly to see where it leads.
      feedback.alerts[0]?.buttons[1]?.handler?.();
      expect(nav.navigateForward).toHaveBeenCalledWith('/login');
    });

    it('with every field empty it sends nothing and tells success', async () => {
      const page = await profile();
      // With no filled field the list of updates is empty, and as no request can fail, the outcome
      // counts as success. This differs from missing definitions, where no toast appears at all.
      await page.update();
      expect(push.userDataPropertyUpdate).not.toHaveBeenCalled();
      expect(feedback.toasts).toEqual([{ key: 'USER.UPDATING_SUCCESS', duration: 5000 }]);
    });

    it('when only "nif" is defined it sends at most one request', async () => {
      push.userDataProperties.mockResolvedValue([{ id: 7, name: 'nif' }]);
      const page = await profile();
      page.setField('first_name', 'Ana');
      // '1-2 3' is cleaned to '123' before it is sent. The first_name typed above has no
      // definition in this test, so it adds no request.
      page.setField('nif', '1-2 3');
      await page.update();
      expect(push.userDataPropertyUpdate.mock.calls).toEqual([[7, '123', CODE]]);
    });

    it('tells success only when every update succeeded', async () => {
      const page = await profile();
      page.setField('first_name', 'Ana');
      page.setField('last_name', 'Pérez');
      // The first request succeeds and the second fails, which must give one error toast and no
      // success toast. The nif field is empty, hence two calls for three definitions.
      push.userDataPropertyUpdate.mockResolvedValueOnce({}).mockRejectedValueOnce('500');
      await page.update();
      expect(push.userDataPropertyUpdate).toHaveBeenCalledTimes(2);
      expect(feedback.toasts).toEqual([{ key: 'USER.UPDATING_ERROR', duration: 5000 }]);
      expect(updateLoadings()).toEqual([{ key: 'USER.UPDATING', closeAfterMs: undefined, open: false }]);
    });

    it("a removed account's remembered credentials leave the device; a failed removal keeps them", async () => {
      store.records.set('username', 'ana@correo.es');
      secure.entries.set('password', 'clave');
      const page = await profile();
      // Just the first removal fails; the second falls back to the default answer of the fake, so
      // both outcomes are seen on one page with the same stored credentials.
      push.userRemove.mockRejectedValueOnce('500');
      await page.remove();
      expect([store.records.get('username'), secure.entries.get('password')]).toEqual(['ana@correo.es', 'clave']);
      expect(users.doSuccessLogout).not.toHaveBeenCalled();

      await page.remove();
      expect([store.records.has('username'), secure.entries.has('password')]).toEqual([false, false]);
      expect(users.doSuccessLogout).toHaveBeenCalledTimes(1);
      expect(feedback.toasts.map((t) => t.key)).toEqual(['USER.DELETING_ERROR', 'USER.DELETING_SUCCESS']);
    });

    it('without definitions the update does nothing after the confirmation', async () => {
      push.userDataProperties.mockRejectedValue('down');
      const page = make(UserSettingsPage);
      // profile() can't be used here, as it would wait for definitions that never come. The zero
      // timeout lets the pending promise callbacks run, so the rejection has been handled before
      // the update starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      page.setField('first_name', 'Ana');
      await page.update();
      expect(updateLoadings()).toEqual([]);
      expect(feedback.toasts).toEqual([]);
    });
  });

  describe('mailboxes', () => {
    it('composes the text exactly, with the fields as typed', () => {
      expect(composeMailboxMessage(' a@b.es', 'Sugerencias', 'Hola\n')).toBe(
        'Usuario que reporta: \n\n - Email:  a@b.es\n - Tipo de consulta: Sugerencias\n\nMensaje: \n\nHola\n',
      );
    });

    it.each([
      [MailboxPage, 'Support', 'Soporte técnico'],
      [MailboxSuggestionsPage, 'Suggestions', 'Sugerencias'],
    ] as const)('%o sends to %s with the kind of enquiry %s', async (screen, mailbox, enquiry) => {
      // The cast treats both screens as a MailboxPage, so the suggestions screen has to offer the
      // same fields, canSend() and send().
      const page = make(screen as new () => MailboxPage);
      expect(page.canSend()).toBe(false);
      page.email.set('ana@correo.es');
      // A single blank counts as a filled title and is sent as it is.
      page.title.set(' ');
      page.message.set('Texto');
      expect(page.canSend()).toBe(true);
      await page.send();
      expect(push.sendMailbox).toHaveBeenCalledWith(
        mailbox,
        ' ',
        composeMailboxMessage('ana@correo.es', enquiry, 'Texto'),
      );
      // The indicator is already closed when send() resolves, long before its limit of 20000 ms,
      // so that limit is a second way for it to end and not the usual one.
      expect(feedback.loadings).toEqual([{ key: 'MAILBOX.SENDING', closeAfterMs: 20000, open: false }]);
      expect(feedback.toasts.map((t) => t.key)).toEqual(['MAILBOX.SENDING_SUCCESS']);
      expect([page.email(), page.title(), page.message()]).toEqual(['', '', '']);
    });

    it('a failed send keeps the fields', async () => {
      push.sendMailbox.mockRejectedValue('503');
      const page = make(MailboxPage);
      page.email.set('a@b.es');
      page.title.set('t');
      page.message.set('m');
      await page.send();
      expect(feedback.toasts.map((t) => t.key)).toEqual(['MAILBOX.SENDING_ERROR']);
      // The fields are emptied after a success alone, so a message that failed can be sent again
      // without retyping it.
      expect([page.email(), page.title(), page.message()]).toEqual(['a@b.es', 't', 'm']);
    });

    it('on entry: the sign-in invitation without an account, the e-mail and a data check with one', async () => {
      const page = make(MailboxPage);
      await page.checkAccount();
      expect(feedback.alerts.map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
        ['SETTINGS.YOUR_ACCOUNT', ['CANCEL', 'ACCEDER']],
      ]);
      account = { email: 'Ana@Correo.es' };
      // The failing read must not keep the e-mail from being filled in; it shows up as a toast
      // beside it.
      push.userDataPropertiesValues.mockRejectedValue('401');
      await page.checkAccount();
      expect(page.email()).toBe('Ana@Correo.es');
      expect(feedback.toasts.map((t) => t.key)).toEqual(['APPOINTMENT.ERROR_USER_DATA']);
    });
  });

  it('"Mi perfil" opens the log-in screen for a guest and the profile when signed in', () => {
    const page = make(SettingsPage);
    page.openProfile();
    // The same page serves both presses, so the account has to be looked up on each press and not
    // remembered from construction.
    account = { email: 'ana@correo.es' };
    page.openProfile();
    expect(nav.navigateForward.mock.calls).toEqual([['/login'], ['/user-settings']]);
  });
});
