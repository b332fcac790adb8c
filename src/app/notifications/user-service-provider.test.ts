/*
 * Checks what signing in and out does to the account held by UserServiceProvider, to its loggedIn$
 * stream and to the registration request. The real PushServiceProvider runs over Angular's testing
 * HTTP backend, so a sign-in leaves a request that the test has to match and answer. Storage is
 * faked, which lets a test choose the notification switch before it signs in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { CommonProvider } from '../navigation/common-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { BackendServiceProvider } from './backend-service-provider';
import { PushServiceProvider } from './push-service-provider';
import { UserServiceProvider } from './user-service-provider';

describe('UserServiceProvider', () => {
  let http: HttpTestingController;
  let strings: FakeStringStore;
  let users: UserServiceProvider;
  let states: boolean[];

  beforeEach(() => {
    strings = new FakeStringStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: StringStore, useValue: strings },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: CommonProvider, useValue: { openPage: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const push = TestBed.inject(PushServiceProvider);
    // The token, device id and development flag come back in the expected request body, and the
    // platform picks ios.json in the path.
    Object.assign(push, { token: 't1', uuid: 'd1', platform: 'ios', development: true });
    users = TestBed.inject(UserServiceProvider);
    states = [];
    // The stream replays its current value on subscription, so states already holds one false
    // before a test acts.
    users.loggedIn$.subscribe((s) => states.push(s));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that sent a request it never matched.
  afterEach(() => http.verify());

  // A function, because it needs the injector that beforeEach sets up anew for each test.
  const user = () => ({
    ...TestBed.inject(BackendServiceProvider).newAppUser('App'),
    username: 'Ana@Correo.es',
    email: 'Ana@Correo.es',
    password: 'secreto',
    first_name: 'Ana',
    last_name: 'Pérez',
    full_name: 'Ana Pérez',
    nif: '12345678Z',
    id: '42',
  });

  // An absent switch counts as on, and so does exactly "yes"; the other stored strings here, even
  // "true", lead to unregistering.
  for (const [stored, path] of [
    [null, 'register/ios.json'],
    ['yes', 'register/ios.json'],
    ['no', 'unregister/ios.json'],
    ['true', 'unregister/ios.json'],
  ] as const) {
    it(`sign-in copies the fields and re-registers on ${path} when the switch holds ${stored}`, () => {
      // Has to come before the sign-in, which starts the registration; null leaves the key absent.
      if (stored !== null) strings.setItem(STORE_KEYS.notificationsEnabled, stored);
      users.setUserAccountFromBackend(user());
      expect(users.getUserAccount()).toEqual({
        source: 'App',
        displayName: 'Ana Pérez',
        email: 'Ana@Correo.es',
        username: 'Ana@Correo.es',
        familyName: 'Pérez',
        givenName: 'Ana',
        userId: '42',
        nationalIdentityDocument: '12345678Z',
        isLoggedIn: true,
      });
      // The user carries this password, but the provider copies named fields one by one, so it
      // must not turn up in the account.
      expect(JSON.stringify(users.getUserAccount())).not.toContain('secreto');
      // Nothing is awaited after the sign-in, so register() has to send its request synchronously.
      const register = http.expectOne(`http://backend.test/api/v1/${path}`);
      // Compared as a string, so the order of the keys counts too.
      expect(register.request.body).toBe(
        `{"device_id":"d1","registration_code":"${TEST_SETTINGS.REGISTRATION_CODE}","token":"t1","development":true}`,
      );
      register.flush({});
      expect(states).toEqual([false, true]);
    });
  }

  it('a failed re-registration does not undo the sign-in; without notify the stream stays', async () => {
    users.setUserAccountFromBackend(user(), false);
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    // Lets pending promise callbacks run, so the failure has been handled before the account is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(users.getUserAccount()?.isLoggedIn).toBe(true);
    expect(states).toEqual([false]);
  });

  it('doSuccessLogout forgets the account and tells the stream; with no account it changes nothing', () => {
    users.doSuccessLogout();
    expect(states).toEqual([false]);

    users.setUserAccountFromBackend(user());
    http.expectOne(() => true).flush({});
    // Keeps the object itself, since sign-out blanks its fields before dropping it; a copy would
    // still hold the e-mail.
    const account = users.getUserAccount()!;
    users.doSuccessLogout();
    expect(users.getUserAccount()).toBeUndefined();
    expect(account.email).toBe('');
    expect(account.isLoggedIn).toBe(false);
    expect(states).toEqual([false, true, false]);
    // Signing out sends nothing: register() is called only when the status becomes true.
    http.expectNone(() => true);
  });
});
