/*
 * Checks the news screen's two text helpers directly, then drives the page class through Angular's
 * test bed with a mocked feed service, translations and loading indicator. The page's template is
 * emptied, so the tests read its signals and call its methods instead of looking at the screen.
 * Each page test fills `stored` and `reads` first and creates the page afterwards, because the
 * constructor starts reading at once. That first reading cannot be awaited from outside, so the
 * tests poll with `vi.waitFor` until its effects show.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NewsRecord } from '../../feeds/news-record';
import { NewsReading, RssService } from '../../feeds/rss-service';
import { NewsPage, newsDate, shorterDescription } from './news-page';

describe('shorterDescription', () => {
  // The limit itself still fits: 500 stays whole and 501 is cut. In the last case the text is 3 +
  // 498 + 4 = 505 characters, so the first 500 are `<p>` and 497 letters, and the closing tag is
  // lost.
  it.each([
    ['500 characters stay whole', 'a'.repeat(500), 'a'.repeat(500)],
    ['501 characters become 500 and "..."', 'a'.repeat(501), `${'a'.repeat(500)}...`],
    ['markup counts', `<p>${'b'.repeat(498)}</p>`, `<p>${'b'.repeat(497)}...`],
  ])('%s', (_title, text, expected) => {
    expect(shorterDescription(text)).toBe(expected);
  });
});

describe('newsDate', () => {
  it('writes day, month and year, then the time, in local time', () => {
    // Months count from 0, so 5 is June. The 59 seconds are dropped, not rounded up to 09:06. The
    // date is built from local parts, so the result is the same in any time zone.
    expect(newsDate(new Date(2025, 5, 3, 9, 5, 59))).toBe('03.06.2025 / 09:05');
  });
});

const record = (title: string): NewsRecord => ({
  title,
  description: 'd',
  pubDate: new Date(2025, 5, 3, 10),
  link: null,
});
/**
 * A null `kept` is what marks a reading as coming from the feed itself.
 */
const fresh = (records: NewsRecord[]): NewsReading => ({ records, kept: null });
const READ_AT = new Date(2025, 5, 2, 8, 30);
const kept = (records: NewsRecord[]): NewsReading => ({ records, kept: { readAt: READ_AT } });

describe('NewsPage', () => {
  // What the device's copy answers; null stands for a first visit.
  let stored: NewsReading | null;
  // Answers for `readFeeds`, taken from the front, one for each call; once they run out, a call
  // gets an empty fresh list.
  let reads: NewsReading[];
  let readFeeds: ReturnType<typeof vi.fn>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    stored = null;
    reads = [];
    readFeeds = vi.fn(async () => reads.shift() ?? fresh([]));
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    create = vi.fn(async () => loading);
    TestBed.configureTestingModule({
      providers: [
        { provide: RssService, useValue: { readFeeds, getStoredFeeds: async () => stored } },
        { provide: TranslateService, useValue: { get: (key: string) => of(`«${key}»`) } },
      ],
    });
    // With no template the page's view queries find nothing, so it never reaches the scrolling
    // box, the pull listeners or the intersection observer.
    TestBed.overrideComponent(NewsPage, {
      set: { template: '', imports: [], providers: [{ provide: LoadingIndicator, useValue: { create } }] },
    });
    await TestBed.compileComponents();
  });

  // The members the tests use are protected in `NewsPage`, hence this separate shape and the cast
  // through `unknown` below.
  type Page = {
    feeds(): NewsRecord[];
    kept(): NewsReading['kept'];
    showDetail(): boolean;
    open(r: NewsRecord): Promise<void>;
    entries(): { description: string | null }[];
    allDrawn(): boolean;
    drawMore(): void;
    refresh(): Promise<void>;
  };
  const page = () => TestBed.createComponent(NewsPage).componentInstance as unknown as Page;

  it('on a first visit reads the feed under "Cargando noticias..." and closes the indicator', async () => {
    reads = [fresh([record('Uno'), record('Dos')])];
    const news = page();
    // The page dismisses the indicator after it has shown the reading, so the list can be checked
    // as soon as this passes.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: '«NEWS.LOADING»' }));
    expect(news.feeds().map((r) => r.title)).toEqual(['Uno', 'Dos']);
  });

  it('a pull to refresh reads the feed afresh and shows the whole list, also from one record alone', async () => {
    reads = [fresh([record('Uno'), record('Dos')]), fresh([record('Tres'), record('Uno'), record('Dos')])];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(2));
    // Leaves 'Dos' alone in detail view, so the refresh has both to clear `showDetail` and to
    // bring back the whole list.
    await news.open(news.feeds()[1]!);
    await news.refresh();
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([false, ['Tres', 'Uno', 'Dos']]);
    // The one indicator belongs to the first visit; a pull has its own spinner and creates none.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('closes the indicator when the reading fails', async () => {
    readFeeds.mockRejectedValueOnce(new Error('unexpected'));
    // The constructor catches the failed reading and logs it, which would otherwise clutter the
    // test's output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page();
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
  });

  it('shows the list kept on the device at once, saying when it was read, until the fresh one arrives', async () => {
    stored = kept([record('Antigua')]);
    let answer!: (reading: NewsReading) => void;
    // The promise is held open so the state between the kept list and the fresh one can be seen.
    // Its executor runs synchronously, so `answer` is set before it is called.
    readFeeds.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const news = page();
    await vi.waitFor(() => expect(news.feeds().map((r) => r.title)).toEqual(['Antigua']));
    expect(news.kept()).toEqual({ readAt: READ_AT });
    answer(fresh([record('Nueva'), record('Antigua')]));
    await vi.waitFor(() => expect(news.feeds().map((r) => r.title)).toEqual(['Nueva', 'Antigua']));
    expect(news.kept()).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps saying the list is the kept copy when the feed fails, also for a record alone and after a pull', async () => {
    stored = kept([record('Antigua'), record('Otra')]);
    // The first answer goes to the constructor's reading, the second to the pull.
    reads = [kept([record('Antigua'), record('Otra')]), kept([record('Antigua'), record('Otra')])];
    const news = page();
    await vi.waitFor(() => expect(readFeeds).toHaveBeenCalledTimes(1));
    await news.open(news.feeds()[1]!);
    // Opening a record replaces the list but leaves `kept` as it was, so the notice stays.
    expect([news.feeds().map((r) => r.title), news.kept()]).toEqual([['Otra'], { readAt: READ_AT }]);
    await news.refresh();
    expect([news.feeds().map((r) => r.title), news.kept()]).toEqual([['Antigua', 'Otra'], { readAt: READ_AT }]);
    reads = [fresh([record('Nueva')])];
    await news.refresh();
    expect([news.feeds().map((r) => r.title), news.kept()]).toEqual([['Nueva'], null]);
  });

  it('a tap shows the record alone; a second tap reads the feed afresh', async () => {
    reads = [fresh([record('Uno'), record('Dos')]), fresh([record('Tres'), record('Uno'), record('Dos')])];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(2));
    await news.open(news.feeds()[1]!);
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([true, ['Dos']]);
    // The second tap clears `showDetail` before it reads; otherwise the page would hold back the
    // new list as it does while a record is alone.
    await news.open(news.feeds()[0]!);
    expect([news.showDetail(), news.feeds().map((r) => r.title)]).toEqual([false, ['Tres', 'Uno', 'Dos']]);
    expect(readFeeds).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('draws a long feed a little more than a screenful at first, then a page at a time', async () => {
    reads = [fresh(Array.from({ length: 45 }, (_, i) => record(`N${i}`)))];
    const news = page();
    await vi.waitFor(() => expect(news.feeds()).toHaveLength(45));
    // The drawn count goes 8, 28, 48. At 48 the slice ends at the 45 records there are and
    // `allDrawn` turns true, so the third `drawMore` returns without adding anything.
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
