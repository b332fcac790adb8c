import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { ScreenFeedback } from '../../navigation/screen-feedback';
import { AppUser } from '../../notifications/app-user';
import { APP_SOURCE, BackendServiceProvider } from '../../notifications/backend-service-provider';
import { PushServiceProvider } from '../../notifications/push-service-provider';
import { RememberedLogin } from '../../notifications/remembered-login';
import {
  KNOWN_PROPERTIES,
  KnownPropertyField,
  PropertyDefinition,
  isKnownProperty,
} from '../../notifications/user-property';
import { UserServiceProvider } from '../../notifications/user-service-provider';
import { AppHeader } from '../../shell/app-header';
import { ClearInputLabel } from '../../shell/clear-input-label';

/** Identity document numbers are kept without blanks or hyphens. */
export function cleanDocument(text: string): string {
  // Blanks and hyphens go wherever they stand: '12-34 5' becomes '12345'. Other characters,
  // letters included, are kept as typed.
  return /[\s-]/.test(text) ? text.replace(/[\s-]/g, '') : text;
}

/** The property updates a profile form asks for, in the definitions' order: known names with a filled field. */
export function profileUpdates(
  definitions: readonly PropertyDefinition[],
  user: Pick<AppUser, 'first_name' | 'last_name' | 'nif'>,
): { id: PropertyDefinition['id']; value: string }[] {
  const updates: { id: PropertyDefinition['id']; value: string }[] = [];
  for (const definition of definitions) {
    // A definition whose name the app does not know has no matching user field, so it is skipped.
    // The check also narrows the name for the lookup below.
    if (!isKnownProperty(definition.name)) continue;
    const value = user[KNOWN_PROPERTIES[definition.name]];
    // Empty fields are left out, so clearing a field sends nothing for it. With 'Ana' as first
    // name and an empty last name, only the first name's update is built.
    if (value) updates.push({ id: definition.id, value });
  }
  return updates;
}

type ProfileField = KnownPropertyField;
const PROFILE_FIELDS: readonly ProfileField[] = Object.values(KNOWN_PROPERTIES);

@Component({
  selector: 'app-user-settings',
  templateUrl: './user-settings-page.html',
  styleUrl: './user-settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppHeader,
    ClearInputLabel,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
  ],
  providers: [ScreenFeedback, AlertController, ToastController],
})
export class UserSettingsPage {
  private readonly users = inject(UserServiceProvider);
  private readonly push = inject(PushServiceProvider);
  private readonly feedback = inject(ScreenFeedback);
  private readonly nav = inject(NavController);
  private readonly remembered = inject(RememberedLogin);

  /**
   * Counts as logged out until loggedIn$ emits its first value.
   */
  private readonly loggedIn = toSignal(this.users.loggedIn$, { initialValue: false });
  /** The signed-in account's e-mail, or null for a guest; follows a removal at once. */
  protected readonly accountEmail = computed(() => {
    // The value is dropped on purpose: reading the signal makes this computed run again when the
    // login state changes.
    this.loggedIn();
    return this.users.getUserAccount()?.email ?? null;
  });

  readonly user = signal<AppUser>(this.userFromAccount());
  /** Null until the backend's definitions have arrived. */
  readonly definitions = signal<PropertyDefinition[] | null>(null);
  /** The document field's saved value once read: the field follows it, not every typed key (see `setField`). */
  protected readonly savedNif = signal('');

  constructor() {
    addIcons({ personOutline });
    void this.loadDefinitions();
    void this.loadSavedValues();
  }

  /** Fills the form with what the backend keeps for the signed-in user; a field typed into meanwhile stays. */
  async loadSavedValues(): Promise<void> {
    if (!this.users.getUserAccount()) return;
    let saved: Partial<Record<ProfileField, string>>;
    try {
      saved = await this.feedback.whileLoading('APPOINTMENT.LOADING_USER_DATA', () =>
        this.push.userDataPropertiesValues(this.push.regCode),
      );
    } catch {
      await this.feedback.toast('APPOINTMENT.ERROR_USER_DATA');
      return;
    }
    const typed = this.user();
    const filled = { ...typed };
    for (const field of PROFILE_FIELDS) {
      if (!typed[field] && saved[field]) filled[field] = saved[field];
    }
    this.user.set(filled);
    if (filled.nif !== typed.nif) this.savedNif.set(filled.nif);
  }

  /**
   * A failure is only logged and leaves definitions at null, in which case update ends without
   * sending.
   */
  async loadDefinitions(): Promise<void> {
    try {
      this.definitions.set(await this.push.userDataProperties(this.push.regCode));
    } catch (error) {
      console.error('UserSettingsPage.loadDefinitions (Error): ' + JSON.stringify(error));
    }
  }

  setField(field: ProfileField, value: string | null | undefined, input?: { value?: string | number | null }): void {
    // A null or undefined value is stored as an empty string, which profileUpdates later skips.
    let text = value ?? '';
    if (field === 'nif') {
      text = cleanDocument(text);
      // Written to the field itself, not through a binding: a binding's late write could undo keys typed meanwhile.
      if (input && input.value !== text) input.value = text;
    }
    // A new object is set because a signal compares by identity; changing the old one in place
    // would notify nobody.
    this.user.update((user) => ({ ...user, [field]: text }));
  }

  /** Sends the filled-in fields; success only when every started update succeeded. */
  async update(): Promise<void> {
    // A guest has nothing the values could be saved to: say so rather than tell of an update that never was.
    if (!this.users.getUserAccount()) {
      await this.feedback.alert('USER.SINGLE', 'USER.UPDATE_NEEDS_ACCOUNT', [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'ACCEDER', handler: () => void this.nav.navigateForward('/login') },
      ]);
      return;
    }
    if (!(await this.feedback.confirm('USER.SINGLE', 'USER.UPDATE_NOTICE'))) return;
    const definitions = this.definitions();
    if (!definitions) return;
    const updates = profileUpdates(definitions, this.user());
    const allSucceeded = await this.feedback.whileLoading('USER.UPDATING', async () => {
      const results = await Promise.allSettled(
        updates.map((u) => this.push.userDataPropertyUpdate(u.id, u.value, this.push.regCode)),
      );
      for (const result of results) {
        if (result.status === 'rejected') {
          console.error('UserSettingsPage.update (Error): ' + JSON.stringify(result.reason));
        }
      }
      return results.every((result) => result.status === 'fulfilled');
    });
    await this.feedback.toast(allSucceeded ? 'USER.UPDATING_SUCCESS' : 'USER.UPDATING_ERROR', 5000);
  }

  async remove(): Promise<void> {
    if (!(await this.feedback.confirm('USER.DELETE_ACCOUNT', 'USER.DELETE_ACCOUNT_MESSAGE'))) return;
    try {
      await this.feedback.whileLoading('USER.DELETING', () => this.push.userRemove());
    } catch {
      await this.feedback.toast('USER.DELETING_ERROR');
      return;
    }
    // The login form must not offer the credentials of an account that is gone; a sign-out keeps them.
    await this.remembered.forget();
    await this.feedback.toast('USER.DELETING_SUCCESS');
    this.users.doSuccessLogout();
  }

  private userFromAccount(): AppUser {
    const account = this.users.getUserAccount();
    // An empty source falls back to APP_SOURCE just as a missing account does, since || is used
    // here rather than ??.
    const user = inject(BackendServiceProvider).newAppUser(account?.source || APP_SOURCE);
    // The e-mail doubles as the username; a guest gets an empty string for both.
    return { ...user, email: account?.email ?? '', username: account?.email ?? '' };
  }
}
