import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PushServiceProvider } from '../notifications/push-service-provider';
import { UserServiceProvider } from '../notifications/user-service-provider';
import { ScreenFeedback } from './screen-feedback';

/** Sign-out as the sign-out screen and the options screen run it; provided next to `ScreenFeedback`. */
@Injectable()
export class SignOutFlow {
  private readonly feedback = inject(ScreenFeedback);
  private readonly push = inject(PushServiceProvider);
  private readonly users = inject(UserServiceProvider);
  private readonly nav = inject(NavController);

  /** Asks, then signs out on the backend and on the device; asks and calls the backend even with nobody signed in. */
  async run(): Promise<void> {
    if (!(await this.feedback.confirm('SETTINGS.END_SESSION', 'SETTINGS.END_SESSION_WARNING'))) return;
    try {
      await this.feedback.whileLoading('SETTINGS.ENDING_SESSION', () => this.push.userLogout());
    } catch {
      await this.feedback.toast('SETTINGS.ENDING_SESSION_ERROR', 5000);
      return;
    }
    this.users.doSuccessLogout();
    await this.nav.navigateRoot('/home');
  }
}
