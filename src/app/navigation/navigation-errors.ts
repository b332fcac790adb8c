import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { ScreenLoadFailure } from './screen-load-notice';

/** The router's "no route matches this path" error. */
export function isUnknownPath(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 4002 || code === -4002 || /NG0?4002/.test(String((error as Error | null)?.message ?? ''));
}

/**
 * A path the route table lacks leaves the current screen, and a link that opens the app on one shows home. Any other
 * failure (a screen's code that could not be fetched) says so with a retry, and never navigates by itself: sending
 * the app home would fetch the failing code again, without end.
 */
export function handleNavigationError(event: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (isUnknownPath(event.error)) {
    console.log('Router.navigate (no such screen)', JSON.stringify(event.url));
    return router.navigated ? undefined : new RedirectCommand(router.parseUrl('/home'));
  }
  const error = event.error instanceof Error ? event.error.message : event.error;
  console.error('Router.navigate (screen not loaded)', JSON.stringify(event.url), JSON.stringify(String(error)));
  inject(ScreenLoadFailure).show(event.url);
  return undefined;
}
