import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Said when a screen's code could not be fetched. Plain elements, not Ionic overlays: their code might be just as
 * unreachable.
 */
@Component({
  selector: 'app-screen-load-notice',
  template: `
    <div class="notice" role="alert">
      <p>{{ 'SCREEN_LOAD.FAILED' | translate }}</p>
      <div class="actions">
        <button type="button" (click)="closed.emit()">{{ 'CLOSE' | translate }}</button>
        <button type="button" class="retry" (click)="retry.emit()">{{ 'SCREEN_LOAD.RETRY' | translate }}</button>
      </div>
    </div>
  `,
  styles: `
    .notice {
      position: fixed;
      inset: auto 0.75rem calc(0.75rem + env(safe-area-inset-bottom)) 0.75rem;
      z-index: 40000;
      padding: 1rem;
      border-radius: 0.5rem;
      background: #1f2937;
      color: #fff;
      font-size: 1rem;
      box-shadow: 0 0.25rem 1rem rgb(0 0 0 / 30%);
    }
    p {
      margin: 0 0 0.75rem;
      line-height: 1.4;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 0.5rem;
    }
    button {
      min-height: 2.75rem;
      padding: 0.5rem 1rem;
      border: 0.125rem solid #fff;
      border-radius: 0.25rem;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: 600;
    }
    .retry {
      background: #fff;
      color: #1f2937;
    }
    button:focus-visible {
      outline: 0.1875rem solid #93c5fd;
      outline-offset: 0.125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ScreenLoadNotice {
  readonly retry = output<void>();
  readonly closed = output<void>();
}

/** Shows one notice at a time for a screen that could not be loaded; nothing is retried until the user asks. */
@Injectable({ providedIn: 'root' })
export class ScreenLoadFailure {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private notice: ComponentRef<ScreenLoadNotice> | null = null;
  private url = '';

  get shown(): boolean {
    return this.notice !== null;
  }

  show(url: string): void {
    this.url = url;
    if (this.notice) return;
    const notice = createComponent(ScreenLoadNotice, { environmentInjector: this.injector });
    notice.instance.retry.subscribe(() => void this.retry());
    notice.instance.closed.subscribe(() => this.hide());
    this.appRef.attachView(notice.hostView);
    document.body.appendChild(notice.location.nativeElement);
    this.notice = notice;
  }

  /**
   * The browser remembers a module it could not fetch, so asking the router again would fail at once: once the
   * network answers, the app is loaded afresh on the same screen. Only ever on a tap, so it cannot loop.
   */
  private async retry(): Promise<void> {
    try {
      const answer = await fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' });
      if (!answer.ok) throw new Error(`status ${answer.status}`);
    } catch (error) {
      console.error('ScreenLoadFailure.retry (still unreachable)', JSON.stringify(String(error)));
      return;
    }
    this.hide();
    this.reload(this.router.serializeUrl(this.router.parseUrl(this.url)));
  }

  /** Separate so that tests can watch it. */
  reload(url: string): void {
    location.assign(url);
  }

  hide(): void {
    this.notice?.destroy();
    this.notice = null;
  }
}
