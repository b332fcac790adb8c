/*
 * Checks the bar of the TV screen: the title on both platforms, a back button only in the browser,
 * a menu button on neither.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatform } from '../../platform/platform-providers';
import { TvPage } from './tv-page';

describe('TvPage bar', () => {
  // Each row holds the test's name, the flag given to `providePlatform` and the `defaultHref` of
  // every back button expected.
  it.each([
    ['on a phone, whose own back leaves the screen, nothing but its title', true, []],
    ['in a browser, which has no back for the app, a back button home', false, ['/home']],
  ])('%s', async (_case, native, backTargets) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService(), providePlatform(native)],
    });
    const fixture = TestBed.createComponent(TvPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Takes the first match: the collapsing header inside the content matches too, but comes
    // later.
    const bar: HTMLElement = fixture.nativeElement.querySelector('ion-header ion-toolbar');
    expect(bar.querySelector('h1')?.textContent).toBe('tv');
    expect([...bar.querySelectorAll('ion-back-button')].map((b) => b.getAttribute('defaultHref'))).toEqual(backTargets);
    expect(bar.querySelector('ion-menu-button')).toBeNull();
  });
});
