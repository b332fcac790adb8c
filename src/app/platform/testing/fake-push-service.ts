import { PushHandlers, PushService } from '../push/push-service';

/** Records what the app asks and lets a test play the push service's events. */
export class FakePushService extends PushService {
  granted = true;
  registrations = 0;
  handlers: PushHandlers | null = null;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  async listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }
}
