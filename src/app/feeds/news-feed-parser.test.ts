/*
 * Checks the news feed parser from its small helpers up to whole feeds: choosing the intro part of
 * a description, reading a publication date, then turning RSS text into records. The feed, item
 * and escaped helpers build the XML, so each case shows only the part it is about. Failures come
 * at two levels: a malformed item is left out and logged, while an unreadable or wrongly shaped
 * document throws.
 */
import { XmlReadError } from './xml-reader';
import { FeedError, introOf, parseNewsFeed, readPubDate } from './news-feed-parser';

const feed = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>T</title>${items}</channel></rss>`;
const item = (inner: string) => `<item>${inner}</item>`;
/**
 * The ampersand goes first; replaced last, it would escape again the ampersands that the other two
 * replacements write.
 */
const escaped = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const MARK = '<div class="K2FeedIntroText">';

// The intro is taken only from a block that is closed and not empty; otherwise the description
// comes back whole, so no text is lost.
describe('introOf', () => {
  it.each([
    ['no marker', '<p>Texto</p>', '<p>Texto</p>'],
    ['one intro block', `${MARK}<p>Intro</p></div><div>Resto</div>`, '<p>Intro</p>'],
    ['two intro blocks: the last', `${MARK}Primera</div>${MARK}Segunda</div><p>x</p>`, 'Segunda'],
    ['a "</div>" without marker stays whole', '<div>Uno</div> dos', '<div>Uno</div> dos'],
    ['an empty intro block stays whole', `${MARK}</div><p>Cuerpo</p>`, `${MARK}</div><p>Cuerpo</p>`],
    ['a marker never closed stays whole', `${MARK}Sin cierre`, `${MARK}Sin cierre`],
  ])('%s', (_title, description, expected) => {
    expect(introOf(description)).toBe(expected);
  });
});

describe('readPubDate', () => {
  it.each([
    ['zone +0000', 'Tue, 03 Jun 2025 10:00:00 +0000', [2025, 5, 3, 10, 0, 0]],
    ['zone WEST', 'Tue, 03 Jun 2025 18:30:05 WEST', [2025, 5, 3, 18, 30, 5]],
    ['no zone', 'Mon, 1 Dec 2025 07:05:00', [2025, 11, 1, 7, 5, 0]],
    ['another zone is ignored', 'Mon, 01 Dec 2025 07:05:00 +0100', [2025, 11, 1, 7, 5, 0]],
  ])('%s is read as local time', (_title, text, [y, mo, d, h, mi, s]) => {
    // Months count from 0, so 5 is June. The expected date is built from local parts, which keeps
    // the test independent of the machine's time zone.
    expect(readPubDate(text)).toEqual(new Date(y!, mo!, d!, h!, mi!, s!));
  });

  // A plain Date would roll impossible values over, 31 February 2025 becoming 3 March, so null
  // here shows that the parts are range-checked.
  it.each([
    '',
    'ayer',
    '2025-06-03T10:00:00Z',
    'Tue, 31 Feb 2025 10:00:00',
    'Tue, 03 Jun 2025 25:00:00',
    'Xyz, 03 Jun 2025 10:00:00',
  ])('%j cannot be read', (text) => {
    expect(readPubDate(text)).toBeNull();
  });
});

describe('parseNewsFeed', () => {
  // Passed in as the date for items whose pubDate is missing or unreadable, which makes those
  // records comparable.
  const now = new Date(2025, 0, 2, 3, 4, 5);
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The three items cover escaped and CDATA descriptions, a repeated title where the first wins,
  // and absent fields, which become null.
  it('builds one record per item in the feed order', () => {
    const records = parseNewsFeed(
      feed(
        item(
          `<title>Uno</title><description>${escaped(`${MARK}<b>Intro</b></div><p>más</p>`)}</description>` +
            '<pubDate>Tue, 03 Jun 2025 10:00:00 +0000</pubDate><link>https://x.example/1</link>',
        ) +
          item('<title>Dos</title><title>otro</title>') +
          item('<description><![CDATA[<p>Solo descripción</p>]]></description><pubDate>nunca</pubDate>'),
      ),
      now,
    );
    expect(records).toEqual([
      {
        title: 'Uno',
        description: '<b>Intro</b>',
        pubDate: new Date(2025, 5, 3, 10, 0, 0),
        link: 'https://x.example/1',
      },
      { title: 'Dos', description: null, pubDate: now, link: null },
      { title: null, description: '<p>Solo descripción</p>', pubDate: now, link: null },
    ]);
  });

  // A bad link costs only the link: the record stays with null. An empty first link is not made up
  // for by a second one.
  it.each([
    ['a web address, blanks around', '<link>\n  http://x.example/a b\n</link>', 'http://x.example/a%20b'],
    ['another scheme', '<link>javascript:alert(1)</link>', null],
    ['no address', '<link>ver noticia</link>', null],
    ['markup inside', '<link><a>https://x.example/</a></link>', null],
    ['only the first link', '<link></link><link>https://x.example/2</link>', null],
  ])("an item's link: %s", (_title, link, expected) => {
    expect(parseNewsFeed(feed(item(`<title>T</title>${link}`)), now)).toEqual([
      { title: 'T', description: null, pubDate: now, link: expected },
    ]);
  });

  // Markup inside a title and an attribute on pubDate each drop their own item, and the good one
  // before them is kept.
  it('leaves out a malformed item alone and logs it', () => {
    const records = parseNewsFeed(
      feed(item('<title>Bien</title>') + item('<title><b>mal</b></title>') + item('<pubDate when="x">y</pubDate>')),
      now,
    );
    expect(records.map((r) => r.title)).toEqual(['Bien']);
    expect(console.error).toHaveBeenCalledWith('RssService.getFeeds (error on processing item)', expect.any(String));
  });

  it('gives no records for a channel without items', () => {
    expect(parseNewsFeed(feed(''), now)).toEqual([]);
  });

  // XmlReadError stands for text the reader refuses, including a document type declaration in
  // otherwise well-formed XML; FeedError for readable XML that lacks the rss root or its channel.
  it.each([
    ['a document type declaration', '<!DOCTYPE rss [<!ENTITY x "y">]><rss><channel/></rss>', XmlReadError],
    ['text that is not XML', '<html><body>Error 500', XmlReadError],
    ['another root element', '<feed><entry/></feed>', FeedError],
    ['an rss element without channel', '<rss version="2.0"/>', FeedError],
  ])('refuses %s', (_title, text, error) => {
    expect(() => parseNewsFeed(text, now)).toThrow(error);
  });
});
