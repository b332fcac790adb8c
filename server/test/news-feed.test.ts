/*
 * Tests the news feed from storage to XML, the date format it uses, the sample news and the admin
 * command that adds an item. The feed tests share one app and database, filled by seedNews before
 * any of them runs, and the first one adds an item that stays for the next. The command test works
 * on its own database file and reads it back once the child process has ended.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db';
import { addNews, feedDate, listNews, seedNews } from '../src/stores/news-store';
import { tempDir, testApp } from './helpers';

describe('GET /feeds/news.xml', () => {
  const { app, db } = testApp();
  seedNews(db);

  it('is RSS 2.0 with the sample news, newest first, dates in the feed form and descriptions as escaped HTML', async () => {
    // The markup in the title must come out as text. The date has to be later than every sample
    // date, because the item is expected first.
    addNews(db, {
      title: 'Pleno & <b>plaza</b>',
      description: '<p>Hoy</p>',
      pub_date: 'Tue, 03 Feb 2026 10:00:00 +0000',
    });
    const res = await app.inject('/feeds/news.xml');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^application\/rss\+xml/);
    const body = res.body;
    assert.match(body, /^<\?xml version="1.0" encoding="utf-8"\?>\n<rss version="2.0">\n {2}<channel>/);
    // The pattern ties each title to an opening item tag, so the title of the channel itself is
    // not counted.
    const titles = [...body.matchAll(/<item>\s*<title>([^<]*)<\/title>/g)].map((m) => m[1]);
    assert.equal(titles[0], 'Pleno &amp; &lt;b&gt;plaza&lt;/b&gt;');
    assert.equal(titles.length, listNews(db).length);
    assert.match(body, /<description>&lt;p&gt;Hoy&lt;\/p&gt;<\/description>/);
    assert.match(body, /&lt;div class="K2FeedIntroText"&gt;/);
    const dates = [...body.matchAll(/<pubDate>([^<]*)<\/pubDate>/g)].map((m) => m[1]);
    // The samples have to cover both seasons, so that each of the two zone spellings appears in
    // the feed.
    assert.ok(dates.some((d) => d!.endsWith(' +0000')) && dates.some((d) => d!.endsWith(' WEST')));
  });

  it('lists at most `limit` items and refuses a bad limit', async () => {
    const res = await app.inject('/feeds/news.xml?limit=2');
    assert.equal([...res.body.matchAll(/<item>/g)].length, 2);
    assert.equal((await app.inject('/feeds/news.xml?limit=0')).statusCode, 400);
  });
});

describe('feedDate', () => {
  it('writes the town clock with +0000 in winter and WEST in summer', () => {
    assert.equal(feedDate(new Date('2026-01-07T10:05:09Z')), 'Wed, 07 Jan 2026 10:05:09 +0000');
    // Summer time adds an hour: 23:30 UTC on Sunday 7 September becomes 00:30 on Monday the 8th,
    // so weekday and day must be taken after the shift. In the winter case the clock equals UTC.
    assert.equal(feedDate(new Date('2025-09-07T23:30:00Z')), 'Mon, 08 Sep 2025 00:30:00 WEST');
  });
});

describe('seedNews', () => {
  it('fills an empty table only', () => {
    const db = openDatabase(':memory:');
    const first = seedNews(db);
    assert.ok(first > 0);
    // A filled table is left alone and 0 is returned, so restarting does not duplicate the
    // samples.
    assert.equal(seedNews(db), 0);
    assert.equal(listNews(db).length, first);
  });
});

describe('npm run admin -- news add', () => {
  it('publishes a news item dated now at the top of the feed', () => {
    const dbFile = join(tempDir(), 'news.sqlite');
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/admin.ts', 'news', 'add', 'Nueva piscina', '<p>Abre el lunes</p>'],
      {
        cwd: fileURLToPath(new URL('../../', import.meta.url)),
        env: { ...process.env, DB_FILE: dbFile },
        encoding: 'utf8',
      },
    );
    assert.equal(result.status, 0, result.stderr);
    // Either zone is accepted, because the item is dated now and the test may run in any season.
    assert.match(result.stdout, /^News item \d+ published \(\w{3}, \d\d \w{3} \d{4} \d\d:\d\d:\d\d (\+0000|WEST)\)\n$/);
    const db = openDatabase(dbFile);
    assert.deepEqual(
      { title: listNews(db)[0]?.title, description: listNews(db)[0]?.description },
      { title: 'Nueva piscina', description: '<p>Abre el lunes</p>' },
    );
    // The file was new, so the command's process must have put the samples in as well. seedNews
    // skips a table that already has an item, so it cannot do this after the new item is added.
    assert.ok(listNews(db).length > 1, 'the sample news stay');
    db.close();
  });
});
