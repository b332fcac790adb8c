/*
 * Checks how the server delivers the built app: which paths get its page, how files are cached and
 * compressed, and which start-up files the page announces in its Link header. Small made-up builds
 * are written to temporary folders and served through testApp, while cacheControlFor and
 * startUpLinks are also called directly. The last test compares the backend path lists kept in
 * files with freshly generated ones.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { backendPathFiles } from '../../tools/backend-paths';
import { BACKEND_PATH_PREFIXES } from '../src/backend-paths';
import { cacheControlFor, startUpLinks } from '../src/routes/web-app';
import { tempDir, testApp } from './helpers';

const INDEX = '<!doctype html><title>Tarvino</title><app-root></app-root>';
/**
 * 4015 characters, nearly all the same, so compression must bring it well below a quarter, about
 * 1003 bytes.
 */
const MAIN = `console.log(${JSON.stringify('x'.repeat(4000))})`;

describe('the built app', () => {
  const { app } = testApp({
    webDir: tempDir({ 'index.html': INDEX, 'main-AB12CD34.js': MAIN, 'manifest.webmanifest': '{}' }),
    faults: true,
  });

  // A bare '/api' or '/incidents' still counts as a screen, and so does '/app.component' despite
  // its dot.
  for (const url of ['/', '/news', '/incidents', '/employment', '/pharmacies-on-duty?x=1', '/app.component', '/api']) {
    it(`serves index.html for ${url}`, async () => {
      const res = await app.inject(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.body, INDEX);
    });
  }

  it('serves its files: hashed ones cached for a year, others revalidated', async () => {
    const hashed = await app.inject('/main-AB12CD34.js');
    assert.equal(hashed.statusCode, 200);
    assert.equal(hashed.body, MAIN);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const manifest = await app.inject('/manifest.webmanifest');
    assert.equal(manifest.headers['cache-control'], 'no-cache');
  });

  it('compresses text for clients that accept it', async () => {
    for (const encoding of ['br', 'gzip']) {
      const res = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': encoding } });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.ok(res.rawPayload.length < MAIN.length / 4, `${encoding}: ${res.rawPayload.length} bytes`);
    }
  });

  // Makes one unknown address below each prefix, adding the slash where it is lacking: both '/x'
  // and '/x/' give '/x/no-such-thing'.
  const unknownBelowEachPrefix = BACKEND_PATH_PREFIXES.map((prefix) => ({
    method: 'GET' as const,
    url: `${prefix.endsWith('/') ? prefix : `${prefix}/`}no-such-thing`,
  }));
  for (const request of [
    ...unknownBelowEachPrefix,
    { method: 'GET', url: '/missing.js' },
    { method: 'GET', url: '/assets/files/none.json' },
    { method: 'POST', url: '/news' },
  ] as const) {
    // A missing script must not be answered with index.html, which a browser would try to read as
    // code. A POST to a screen's address does not get the page either.
    it(`answers a JSON 404 for ${request.method} ${request.url}`, async () => {
      const res = await app.inject(request);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { error: 'not found' });
    });
  }

  it('answers a JSON 404 for screens while the app is not built', async () => {
    // Without a webDir, testApp serves an empty folder, so there is no index.html to fall back on.
    const { app: unbuilt } = testApp();
    assert.deepEqual((await unbuilt.inject('/news')).json(), { error: 'not found' });
  });
});

describe('start-up preload hints', () => {
  const BUILT =
    '<!doctype html><head><base href="/"><link rel="icon" href="favicon.png"><link rel="stylesheet" href="styles-KYLQNTTT.css"></head>' +
    '<body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body>';
  const { app } = testApp({ webDir: tempDir({ 'index.html': BUILT, 'main-AB12CD34.js': MAIN }) });
  // The icon gets no hint. The paths are absolute, resolved against the base '/', because a
  // relative one on '/news/12' would point below '/news/'.
  const LINKS = '</styles-KYLQNTTT.css>; rel=preload; as=style, </main-AB12CD34.js>; rel=modulepreload';

  it("the app's page names its start-up code and styles, wherever it is served", async () => {
    for (const url of ['/', '/index.html', '/news/12']) {
      const res = await app.inject(url);
      assert.equal(res.body, BUILT);
      assert.equal(res.headers['link'], LINKS, url);
    }
    assert.equal((await app.inject('/main-AB12CD34.js')).headers['link'], undefined);
  });

  it('announces only module scripts and style sheets beside the page', () => {
    const page =
      '<base href="/app/"><link rel="stylesheet" href="https://elsewhere.example/x.css"><link rel="preload" href="a.css">' +
      '<script src="plain-AB12CD34.js"></script><script type="module" src="//elsewhere.example/m.js"></script>' +
      '<script type="module" src="main-AB12CD34.js"></script>';
    // Four of the five candidates drop out: the style sheet and the module on another host, the
    // link that is no style sheet, and the script that is no module. The last is resolved against
    // the base '/app/'.
    assert.equal(startUpLinks(page), '</app/main-AB12CD34.js>; rel=modulepreload');
    assert.equal(startUpLinks('<title>x</title>'), '');
  });
});

describe('cache lifetimes', () => {
  const YEAR = 'public, max-age=31536000, immutable';
  for (const [path, expected] of [
    ['/srv/www/main-AB12CD34.js', YEAR],
    ['/srv/www/chunk-Dxin-1C3.js', YEAR],
    ['/srv/www/chunk-a_b-CdEf.js', YEAR],
    ['/srv/www/styles-KYLQNTTT.css', YEAR],
    ['/srv/www/index.html', 'no-cache'],
    ['/srv/www/ngsw-worker.js', 'no-cache'],
    ['/srv/www/ngsw.json', 'no-cache'],
    ['/srv/www/assets/i18n/es.json', 'no-cache'],
    ['/srv/www/assets/icons/home/ico_noticias.png', 'no-cache'],
  ] as const) {
    // The eight characters before the extension may include hyphens and underscores, as in
    // 'Dxin-1C3' and 'a_b-CdEf'. 'ngsw-worker.js' has only six after its hyphen and must stay
    // revalidated, or browsers could keep an old worker for a year.
    it(`${path}: ${expected}`, () => assert.equal(cacheControlFor(path), expected));
  }
});

describe("the app's service worker", () => {
  // A backend path the worker took for a screen of the app would be answered with the app's page.
  it('holds the lists of backend paths written from the one list (the build writes them)', async () => {
    for (const [file, text] of await backendPathFiles()) {
      // The comparison is exact, so any difference in the text fails and names the file to
      // regenerate.
      assert.equal(readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8'), text, `${file} is behind`);
    }
  });
});
