/*
 * Draws the side menu's contents on their own, with entries built from fixture options, and checks
 * the HTML of the titles and what the outputs emit. No catalogue is loaded, so translated labels
 * appear as their keys, which is how the account button is found.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { option } from '../config/testing/menu-fixture';
import { MenuContents } from './menu-contents';
import { toMenuEntry } from './menu-entry';

describe('MenuContents', () => {
  function draw(titles: string[]) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(MenuContents);
    // The input is required, so it has to be set before the first detectChanges.
    fixture.componentRef.setInput(
      'entries',
      titles.map((title, i) => toMenuEntry(option(`entry${i}`, { title }))),
    );
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, titles: Array.from(host.querySelectorAll('.entry-title'), (t) => t.innerHTML) };
  }

  it('draws plain titles as text and keeps only the allowed markup of the others', () => {
    // The image goes together with its handler while the text after it stays. The bare ampersand
    // reads as "&amp;" only because innerHTML escapes it.
    const { titles } = draw(['Noticias', 'Trámites<br>en tu mano', '<img src="x" onerror="alert(1)">Agenda', 'A & B']);
    expect(titles).toEqual(['Noticias', 'Trámites<br>en tu mano', 'Agenda', 'A &amp; B']);
  });

  it('hands the chosen entry and the two header buttons to the shell', () => {
    const { fixture, host } = draw(['Noticias', 'Agenda']);
    const chosen: string[] = [];
    fixture.componentInstance.choose.subscribe((entry) => chosen.push(entry.name));
    let account = 0;
    fixture.componentInstance.account.subscribe(() => account++);
    // Names count from zero, so the second button stands for "entry1".
    host.querySelectorAll<HTMLButtonElement>('button.entry')[1]!.click();
    host.querySelector<HTMLButtonElement>('button[aria-label="SHELL.ACCOUNT"]')!.click();
    expect(chosen).toEqual(['entry1']);
    expect(account).toBe(1);
  });
});
