/*
 * Checks how a failed navigation is sorted into an unknown path or another failure, and what
 * follows from each. A stub router and a spy standing in for the notice service are set up afresh
 * before each test, and the tests flip `navigated` to play an app that has or has not shown a
 * screen yet.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { handleNavigationError, isUnknownPath } from './navigation-errors';
import { ScreenLoadFailure } from './screen-load-notice';

describe('handleNavigationError', () => {
  let navigated: boolean;
  let show: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigated = false;
    show = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            // A getter, so the handler reads the variable's value at the time of the call; a plain
            // property would keep the false it was configured with.
            get navigated() {
              return navigated;
            },
            parseUrl: (url: string) => ({ url }),
          },
        },
        { provide: ScreenLoadFailure, useValue: { show } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The handler calls inject(), which throws outside an injection context.
  const run = (error: unknown) =>
    TestBed.runInInjectionContext(() => handleNavigationError(new NavigationError(1, '/news', error)));
  const noMatch = Object.assign(new Error('NG04002: Cannot match any routes'), { code: 4002 });
  const chunk = new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js');

  // The second row carries no code and is recognised by its message alone; the string and null
  // show that values which are not errors are tolerated.
  it.each([
    [noMatch, true],
    [new Error('NG04002'), true],
    [chunk, false],
    ['plain text', false],
    [null, false],
  ])('%s is an unknown path: %s', (error, expected) => expect(isUnknownPath(error)).toBe(expected));

  it('an unknown path opened from outside the app shows home; inside the app it leaves the screen', () => {
    expect(run(noMatch)).toBeInstanceOf(RedirectCommand);
    navigated = true;
    expect(run(noMatch)).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'code that cannot be fetched (after a first screen: %s) shows the notice, never a redirect',
    (done) => {
      navigated = done;
      expect(run(chunk)).toBeUndefined();
      expect(show).toHaveBeenCalledWith('/news');
    },
  );
});
