import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingIndicator } from '../../navigation/loading-indicator';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NewsRecord } from '../../feeds/news-record';
import { NewsReading, RssService } from '../../feeds/rss-service';
import { OutsideLinks } from '../../navigation/outside-links';
import { CommunicationDatePipe } from '../../notifications/communication-date';
import { AppHeader } from '../../shell/app-header';
import { PullToRefresh } from './news-pull';

const DESCRIPTION_LIMIT = 500;
/** Entries drawn at first: more than a phone's screen holds (about three), so the list opens full and can be scrolled. */
export const NEWS_FIRST_DRAWN = 8;
/** Entries added each time the list's end comes within a screen of view: a long feed costs only what is seen. */
export const NEWS_PAGE_SIZE = 20;

/** Counted on the markup text: more than 500 characters become the first 500 and "...". */
export function shorterDescription(description: string): string {
  return description.length > DESCRIPTION_LIMIT ? `${description.slice(0, DESCRIPTION_LIMIT)}...` : description;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy / HH:mm" in local time. */
export function newsDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} / ${two(date.getHours())}:${two(date.getMinutes())}`;
}

@Component({
  selector: 'app-news',
  templateUrl: './news-page.html',
  styleUrl: './news-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, CommunicationDatePipe, IonContent, IonSpinner, OutsideLinks, TranslatePipe],
})
export class NewsPage {
  private readonly rss = inject(RssService);
  private readonly loadings = inject(LoadingIndicator);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly feeds = signal<NewsRecord[]>([]);
  /** When the list shown is the copy kept on the device: when it was read. */
  protected readonly kept = signal<NewsReading['kept']>(null);
  protected readonly showDetail = signal(false);
  private readonly drawn = signal(NEWS_FIRST_DRAWN);
  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef<HTMLElement> });
  /** The heading and the list, moved down as they are pulled. */
  private readonly pulled = viewChild<ElementRef<HTMLElement>>('pulled');
  /** The content's scrolling box, once known. */
  private scroller: HTMLElement | undefined;
  /**
   * Pull to refresh of the screen's own: Ionic's refresher, made once the first list is drawn or at the first idle
   * moment after it, adds about 150 ms to the screen's main-thread work on the bench's slowed phone (the news figure
   * 1.45 to 1.65 times the blank app's, against about 1.1 with this one).
   */
  protected readonly pull = new PullToRefresh({
    moved: () => this.pulled()?.nativeElement,
    atTop: () => !!this.scroller && this.scroller.scrollTop <= 0,
    refresh: () => this.refresh(),
  });
  /** A mark after the last entry drawn: when it comes within a screen of view, more entries are drawn. */
  private readonly end = viewChild<ElementRef<HTMLElement>>('end');
  private endWatch: IntersectionObserver | undefined;
  private left = false;
  protected readonly allDrawn = computed(() => this.drawn() >= this.feeds().length);
  protected readonly entries = computed(() =>
    this.feeds()
      .slice(0, this.drawn())
      .map((record) => ({
        record,
        date: newsDate(record.pubDate),
        description: record.description ? shorterDescription(record.description) : null,
      })),
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.left = true;
      this.endWatch?.disconnect();
      this.pull.destroy();
    });
    this.firstReading().catch((error: unknown) =>
      console.error('NewsPage.firstReading (Error)', JSON.stringify(error instanceof Error ? error.message : error)),
    );
  }

  /** The last list kept on the device shows at once and is refreshed behind it; without one, a loading indicator. */
  private async firstReading(): Promise<void> {
    // The download starts at once; the device's copy and the indicator are made ready while it runs.
    const reading = this.rss.readFeeds();
    // Marked as handled here; its failure still reaches the awaits below.
    reading.catch(() => undefined);
    const stored = await this.rss.getStoredFeeds();
    if (stored && stored.records.length > 0) {
      this.show(stored);
      this.afterDrawing();
      this.showFeeds(await reading);
      return;
    }
    const loading = await this.loadings.create({
      message: await firstValueFrom(this.translate.get('NEWS.LOADING')),
    });
    await loading.present();
    try {
      this.showFeeds(await reading);
    } finally {
      this.afterDrawing();
      await loading.dismiss();
    }
  }

  /** Once the first list is drawn: pull to refresh, and more entries as the list is scrolled. */
  private afterDrawing(): void {
    afterNextRender(() => void this.watchScroller(), { injector: this.injector });
  }

  private async watchScroller(): Promise<void> {
    const content = this.content();
    const host = this.contentElement()?.nativeElement;
    if (!content || !host || this.scroller) return;
    const root = await content.getScrollElement();
    if (this.left || this.scroller) return;
    this.scroller = root;
    this.pull.listenOn(host);
    this.watchEnd(root);
  }

  /** Draws more entries whenever the end of the list comes within a screen of view, as it is scrolled. */
  private watchEnd(root: HTMLElement): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.endWatch = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) this.drawMore();
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    this.watchEndAgain();
  }

  /** Asks again where the end stands, so that entries too short to fill the screen are followed by more. */
  private watchEndAgain(): void {
    const end = this.end()?.nativeElement;
    if (!this.endWatch || !end) return;
    this.endWatch.unobserve(end);
    this.endWatch.observe(end);
  }

  /** A reading that ends while one record is shown alone does not replace it. */
  private showFeeds(reading: NewsReading): void {
    if (!this.showDetail()) this.show(reading);
  }

  private show({ records, kept }: NewsReading): void {
    this.feeds.set(records);
    this.kept.set(kept);
  }

  protected drawMore(): void {
    if (this.allDrawn()) return;
    this.drawn.update((count) => count + NEWS_PAGE_SIZE);
    afterNextRender(() => this.watchEndAgain(), { injector: this.injector });
  }

  protected async open(record: NewsRecord): Promise<void> {
    const detail = !this.showDetail();
    this.showDetail.set(detail);
    if (detail) {
      this.feeds.set([record]);
      return;
    }
    this.showFeeds(await this.rss.readFeeds());
  }

  protected async refresh(): Promise<void> {
    const reading = await this.rss.readFeeds();
    // The fresh list is the whole feed, so the view is the whole list again.
    this.showDetail.set(false);
    this.show(reading);
  }
}
