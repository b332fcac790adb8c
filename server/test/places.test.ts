/*
 * Checks what the app's places features get from the server: the page of pharmacies on duty, map
 * tiles, the bulletin PDF and the seeded data files. The pharmacy page is tested with a small data
 * set stored under the keys the route reads, one file holding zones and one holding pharmacies.
 * The daily rotation is checked directly on dutyRows with fixed dates, so it does not depend on
 * the day of the run. The last test seeds an empty in-memory database from the shipped files.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db';
import { setDataFile } from '../src/stores/data-files';
import { seedDataFiles } from '../src/seed';
import { dutyRows, zoneMunicipalities } from '../src/routes/duty-pharmacies';
import { testApp } from './helpers';

/**
 * Builds a record as stored in farmacias_geo. The town sits in the category of the group
 * Municipio, and it decides which duty zone the pharmacy falls into.
 */
const pharmacy = (name: string, town: string, address = `Calle ${name}, 1`) => ({
  name,
  address,
  phones: [{ data: 'Teléfono: ', detail: '922 000 000' }],
  categories: [
    { group: 'Isla', name: 'Nívara' },
    { group: 'Municipio', name: town },
  ],
});

/**
 * The only zone, 01, covers two towns, Valdeluz and Tarvino. Uno and Cuatro therefore belong to
 * it, while Tres in Orcasa has to stay out of its page.
 */
function dutyApp() {
  const { app, db } = testApp();
  setDataFile(db, 'farmacias', JSON.stringify([{ title: 'Valdeluz - Tarvino', codigo_municipio: '01' }]));
  setDataFile(
    db,
    'farmacias_geo',
    JSON.stringify([pharmacy('Uno & <Dos>', 'Tarvino'), pharmacy('Tres', 'Orcasa'), pharmacy('Cuatro', 'Valdeluz')]),
  );
  return app;
}

describe('pharmacies on duty stand-in', () => {
  it('answers a page whose last marked table, to the end, is well-formed XML with escaped cells', async () => {
    const answer = await dutyApp().inject({ url: '/FAR/scripts/getFarmacias.php?q=01' });
    assert.equal(answer.statusCode, 200);
    assert.match(answer.headers['content-type'] as string, /text\/html/);
    // Cuts from the last marked table to the end of the page, so nothing may follow the closing
    // tag, not even a newline.
    const table = answer.body.slice(answer.body.lastIndexOf("<table class='tg'>"));
    assert.ok(table.endsWith('</table>'));
    // The name is escaped for markup, and the street type is shortened: 'Calle Uno…' becomes 'c/
    // Uno…'.
    assert.match(table, /<td>Uno &amp; &lt;Dos&gt;<\/td><td>c\/ Uno/);
    assert.doesNotMatch(table, /Tres/);
  });

  it('answers an unknown zone with a table of headings only, and refuses a code that is not digits', async () => {
    const app = dutyApp();
    const unknown = await app.inject({ url: '/FAR/scripts/getFarmacias.php?q=99' });
    assert.equal((unknown.body.match(/<td>/g) ?? []).length, 0);
    assert.equal((await app.inject({ url: "/FAR/scripts/getFarmacias.php?q=1'or'1" })).statusCode, 400);
    assert.equal((await app.inject({ url: '/FAR/scripts/getFarmacias.php' })).statusCode, 400);
  });

  it('takes turns by day among the pharmacies of the zone', () => {
    // A zone title lists its towns separated by a dash, and a part in brackets is dropped.
    assert.deepEqual(zoneMunicipalities('Valdeluz - Tarvino'), ['Valdeluz', 'Tarvino']);
    assert.deepEqual(zoneMunicipalities('Orcasa (La Caleta)'), ['Orcasa']);
    const list = [pharmacy('A', 'Orcasa'), pharmacy('B', 'Orcasa'), pharmacy('C', 'Orcasa')];
    const zone = { title: 'Orcasa', codigo_municipio: '02' };
    // Months count from 0, so these are 6 and 7 January 2025. Two of the three pharmacies are on
    // duty each day and the pair moves on by one, so Monday's second is Tuesday's first.
    const monday = dutyRows(zone, list, new Date(2025, 0, 6)).map((row) => row[0]);
    const tuesday = dutyRows(zone, list, new Date(2025, 0, 7)).map((row) => row[0]);
    assert.equal(monday.length, 2);
    assert.equal(tuesday[0], monday[1]);
    // With a single pharmacy in the zone the row must not be repeated to fill the second place.
    assert.deepEqual(dutyRows(zone, [list[0]!], new Date()).length, 1);
  });
});

describe('map tiles and pages', () => {
  it('serves a plain PNG tile inside the grid and 4xx outside it', async () => {
    const { app } = testApp();
    const tile = await app.inject({ url: '/tiles/13/3725/3400.png' });
    assert.equal(tile.statusCode, 200);
    assert.equal(tile.headers['content-type'], 'image/png');
    // Bytes 1 to 3 of the PNG signature spell the format's name.
    assert.equal(tile.rawPayload.subarray(1, 4).toString(), 'PNG');
    // Zoom 1 has 2 columns, 0 and 1, so column 2 lies outside the grid and is not found. A zoom of
    // 20 or a letter is refused as a bad request instead.
    assert.equal((await app.inject({ url: '/tiles/1/2/0.png' })).statusCode, 404);
    assert.equal((await app.inject({ url: '/tiles/20/0/0.png' })).statusCode, 400);
    assert.equal((await app.inject({ url: '/tiles/a/0/0.png' })).statusCode, 400);
  });

  it('serves the bulletin document', async () => {
    const { app } = testApp();
    const pdf = await app.inject({ url: '/boc/boc-a-2015-129-3146.pdf' });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-1.4') && pdf.body.trimEnd().endsWith('%%EOF'));
  });
});

describe('shipped place files', () => {
  it('are seeded under the keys the app asks for', () => {
    const db = openDatabase(':memory:');
    // Called without folders, so the defaults are used and the test covers the real files.
    const { seeded, missing } = seedDataFiles(db);
    assert.deepEqual(missing, []);
    for (const key of ['farmacias_geo', 'centrossalud', 'desfibriladores', 'aeropuerto', 'oficinas', 'farmacias']) {
      assert.ok(seeded.includes(key), key);
    }
    const settings = db.prepare("SELECT content FROM data_files WHERE key = 'settings'").get() as { content: string };
    assert.equal(JSON.parse(settings.content).radiusPharmacies, 283);
  });
});
