import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NewsRecord } from '../../feeds/news-record';
import { RssService } from '../../feeds/rss-service';
import { NewsPage, isMarkup, newsDate, shorterDescription } from './news-page';

describe('shorterDescription', () => {
  it.each([
    ['500 characters stay whole', 'a'.repeat(500), 'a'.repeat(500)],
    ['501 characters become 500 and "..."', 'a'.repeat(501), `${'a'.repeat(500)}...`],
    ['markup counts', `<p>${'b'.repeat(498)}</p>`, `<p>${'b'.repeat(497)}...`],
  ])('%s', (_title, text, expected) => {
    expect(shorterDescription(text)).toBe(expected);
  });
});

describe('isMarkup', () => {
  it.each([
    ['plain text draws as a text node', 'Pleno del 3 de junio > orden del día', false],
    ['a tag needs the sanitizer', 'Pleno <b>hoy</b>', true],
    ['a character reference needs the sanitizer', 'Cultura &amp; ocio', true],
  ])('%s', (_title, text, expected) => {
    expect(isMarkup(text)).toBe(expected);
  });
});

describe('newsDate', () => {
  it('writes day, month and year, then the time, in local time', () => {
    expect(newsDate(new Date(2025, 5, 3, 9, 5, 59))).toBe('03.06.2025 / 09:05');
  });
});

const record = (title: string): NewsRecord => ({ title, description: 'd', pubDate: new Date(2025, 5, 3, 10) });

describe('NewsPage', () => {
  let stored: NewsRecord[] | null;
  let reads: NewsRecord[][];
  let getFeeds: ReturnType<typeof vi.fn>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    stored = null;
    reads = [];
    getFeeds = vi.fn(async () => reads.shift() ?? []);
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    create = vi.fn(async () => loading);
    TestBed.configureTestingModule({
      providers: [
        { provide: RssService, useValue: { getFeeds, getStoredFeeds: async () => stored } },
        { provide: TranslateService, useValue: { get: (key: string) => of(`«${key}»`) } },
      ],
    });
    TestBed.overrideComponent(NewsPage, {
      set: { template: '', imports: [], providers: [{ provide: LoadingIndicator, useValue: { create } }] },
    });
    await TestBed.compileComponents();
  });

  type Page = {
    feeds(): NewsRecord[];
    showDetail(): boolean;
    open(r: NewsRecord): Promise<void>;
    entries(): { titleHtml: unknown; descriptionHtml: unknown; description: string | null }[];
    allDrawn(): boolean;
    drawMore(): void;
    refresh(): Promise<void>;
  };
  const page = () => TestBed.createComponent(NewsPage).componentInstance as unknown as Page;

  it('on a first visit reads the feed under "Cargando noticias..." and closes the indicator', async () => {
    reads = [[record('Uno'), record('Dos')]];
    const news = page();
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: '«NEWS.LOADING»' }));
    expect(news.feeds().map((r) => r.title)).toEqual(['Uno', 'Dos']);
  });

  it('a pull to refresh reads the feed afresh and shows the whole list, also from one record alone', async () => {
    reads = [
      [record('Uno'), record('Dos')],
      [record('Tres'), record('Uno'), record('Dos')],
    ];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(2));
    await news.open(news.feeds()[1]!);
    await news.refresh();
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([false, ['Tres', 'Uno', 'Dos']]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('closes the indicator when the reading fails', async () => {
    getFeeds.mockRejectedValueOnce(new Error('unexpected'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page();
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
  });

  it('shows the list kept on the device at once, without an indicator, then the fresh one', async () => {
    stored = [record('Antigua')];
    let answer!: (records: NewsRecord[]) => void;
    getFeeds.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const news = page();
    await vi.waitFor(() => expect(news.feeds().map((r) => r.title)).toEqual(['Antigua']));
    answer([record('Nueva'), record('Antigua')]);
    await vi.waitFor(() => expect(news.feeds().map((r) => r.title)).toEqual(['Nueva', 'Antigua']));
    expect(create).not.toHaveBeenCalled();
  });

  it('a tap shows the record alone; a second tap reads the feed afresh', async () => {
    reads = [
      [record('Uno'), record('Dos')],
      [record('Tres'), record('Uno'), record('Dos')],
    ];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(2));
    await news.open(news.feeds()[1]!);
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([true, ['Dos']]);
    await news.open(news.feeds()[0]!);
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([false, ['Tres', 'Uno', 'Dos']]);
    expect(getFeeds).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("puts markup through Angular's sanitizer once, in one reading, and plain text not at all", async () => {
    const hostile: NewsRecord = {
      title: 'Pleno <i>hoy</i>',
      description: '<img src="x" onerror="window.hit=1"><b>Negrita</b>',
      pubDate: new Date(2025, 5, 3, 10),
    };
    reads = [
      [hostile, record('Llano')],
      [hostile, record('Llano')],
    ];
    const sanitizer = TestBed.inject(DomSanitizer);
    const sanitize = vi.spyOn(sanitizer, 'sanitize');
    // Angular says so when it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const news = page();
    await vi.waitFor(() => expect(news.entries()).toHaveLength(2));
    // A tap and a tap back draw the same texts again.
    await news.open(news.feeds()[0]!);
    await news.open(news.feeds()[0]!);
    // Both texts, balanced, in one reading.
    expect(sanitize.mock.calls).toEqual([
      [
        SecurityContext.HTML,
        '<div>Pleno <i>hoy</i></div><div><img src="x" onerror="window.hit=1"><b>Negrita</b></div>',
      ],
    ]);
    const html = (value: unknown) =>
      value === null ? null : sanitizer.sanitize(SecurityContext.HTML, value as string);
    expect(news.entries().map((e) => [html(e.titleHtml), html(e.descriptionHtml), e.description])).toEqual([
      ['Pleno <i>hoy</i>', '<img src="x"><b>Negrita</b>', hostile.description],
      [null, null, 'd'],
    ]);
  });

  it('draws a long feed a little more than a screenful at first, then a page at a time', async () => {
    reads = [Array.from({ length: 45 }, (_, i) => record(`N${i}`))];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(45));
    const drawn: [number, boolean][] = [[news.entries().length, news.allDrawn()]];
    for (let i = 0; i < 3; i++) {
      news.drawMore();
      drawn.push([news.entries().length, news.allDrawn()]);
    }
    expect(drawn).toEqual([
      [8, false],
      [28, false],
      [45, true],
      [45, true],
    ]);
  });
});
