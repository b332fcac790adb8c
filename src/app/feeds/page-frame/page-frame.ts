import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { presentReachableToast } from '../../navigation/reachable-toast';

/**
 * An outside page filling the screen. It may run its scripts, send its forms and use its own origin's storage, but
 * neither open pop-ups nor navigate the app; its addresses come from another origin than the app's.
 */
@Component({
  selector: 'app-page-frame',
  template: `
    <iframe
      [src]="src()"
      [title]="frameTitle()"
      sandbox="allow-same-origin allow-scripts allow-forms"
      (load)="loaded()"
      (error)="failed()"
    ></iframe>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ToastController],
})
export class PageFrame {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly src = input.required<SafeResourceUrl>();
  /** The frame's accessible name. */
  readonly frameTitle = input.required<string>();
  /** Screen class named in the log, such as "EventsPage". */
  readonly logName = input.required<string>();

  protected loaded(): void {
    console.log(`${this.logName()}.frameLoaded:`);
  }

  protected async failed(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['ERROR', 'OK']));
    await presentReachableToast(this.toasts, {
      message: texts['ERROR'],
      duration: 3000,
      buttons: [{ text: texts['OK'], role: 'cancel' }],
    });
  }
}
